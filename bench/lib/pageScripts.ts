// Scripts run in the page before the app, given as text: the bench's compiler wraps named functions in a
// helper that the page does not have.

/**
 * `window.__benchDrawn`: a promise of the time of the first frame that shows text matching `pattern`;
 * `window.__benchLongTasks`: the page's long tasks ({start, duration}).
 */
export function watchScript(pattern: string, input?: unknown): string {
  return `
${input === undefined ? '' : `window.__bench = ${JSON.stringify(input)};`}
window.__benchLongTasks = [];
try {
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.__benchLongTasks.push({ start: e.startTime, duration: e.duration }); });
  }).observe({ type: 'longtask', buffered: true });
} catch (e) {}
window.__benchDrawn = new Promise(function (resolve) {
  var pattern = new RegExp(${JSON.stringify(pattern)});
  var observer = new MutationObserver(function (records) {
    for (var r = 0; r < records.length; r++) {
      var added = records[r].addedNodes;
      for (var n = 0; n < added.length; n++) {
        if (!pattern.test(added[n].textContent || '')) continue;
        observer.disconnect();
        requestAnimationFrame(function () { resolve(performance.now()); });
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
});`;
}

export type LongTask = { start: number; duration: number };
