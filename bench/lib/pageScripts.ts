// Scripts run in the page before the app, given as text: the bench's compiler wraps named functions in a
// helper that the page does not have.

/**
 * `window.__bench`: the bench page's input. A script of its own, so that the watchers' functions, which live as
 * long as the page, do not keep its text.
 */
export function inputScript(input: unknown): string {
  return `window.__bench = ${JSON.stringify(input)};`;
}

/**
 * `window.__benchDrawn`: a promise of the time of the first frame that shows text matching `pattern`;
 * `window.__benchLongTasks`: the page's long tasks ({start, duration}), a long frame's rendering among them.
 */
export function watchScript(pattern: string): string {
  return `
window.__benchLongTasks = [];
try {
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.__benchLongTasks.push({ start: e.startTime, duration: e.duration }); });
  }).observe({ type: 'longtask', buffered: true });
} catch (e) {}
// A frame's rendering (style, layout, paint) is a task of its own, which the long tasks leave out.
try {
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      var end = e.startTime + e.duration;
      if (e.renderStart > 0 && end - e.renderStart > 50) window.__benchLongTasks.push({ start: e.renderStart, duration: end - e.renderStart });
    });
  }).observe({ type: 'long-animation-frame', buffered: true });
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

/**
 * `window.<global>`: a promise of what `onSeen` gives (the time, by default) in the first painted frame in which
 * an element holding the text `marker` is inside the viewport and is what the page shows at the middle of its
 * first line (no splash or overlay above it). Each frame looks for it; once seen, the next task after that frame
 * (the frame has been painted by then) runs `onSeen`. The page's text is searched again only after the DOM has
 * changed, so that watching costs the page little.
 */
export function seenScript(marker: string, global = '__benchSeen', onSeen = 'return performance.now();'): string {
  return `
window.${global} = new Promise(function (resolve) {
  var marker = ${JSON.stringify(marker)};
  var changed = true, found = null;
  new MutationObserver(function () { changed = true; }).observe(document, { childList: true, subtree: true, characterData: true });
  function find() {
    if (found && found.isConnected) return found;
    if (!changed || !document.body) return null;
    changed = false;
    var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.nodeValue || '').indexOf(marker) !== -1) return (found = node.parentElement);
    }
    return null;
  }
  function seen(element) {
    var box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    var x = box.left + box.width / 2, y = box.top + Math.min(box.height, 10) / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    var top = document.elementFromPoint(x, y);
    // A member's reminder dialog opens over the page once it is drawn: the page is on screen beneath it.
    return !!top && (element.contains(top) || !!top.closest('[aria-modal="true"]'));
  }
  function afterPaint() {
    var channel = new MessageChannel();
    channel.port1.onmessage = function () { resolve((function () { ${onSeen} })()); };
    channel.port2.postMessage(0);
  }
  function frame() {
    var element = find();
    if (element && seen(element)) afterPaint();
    else requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
});`;
}

/**
 * An expression for `page.evaluate`: scrolls the page's tallest scrolling element from its top to its end in
 * `frames` animation frames, as a steady fling, and gives how many frames were dropped on the way (beyond one
 * frame's interval between two callbacks, measured on the idle page first). The fling keeps its own place and
 * learns the box's height from a resize observer, after the browser's own layout: reading `scrollTop` or
 * `scrollHeight` each frame would lay the page out for the bench, which a member's fling does not.
 */
export function scrollScript(frames: number): string {
  return `new Promise(function (resolve) {
  var frames = ${frames};
  var all = document.querySelectorAll('*'), box = null;
  for (var i = 0; i < all.length; i++) {
    var e = all[i], style = getComputedStyle(e);
    if (!/(auto|scroll)/.test(style.overflowY) || e.scrollHeight <= e.clientHeight + 1) continue;
    if (!box || e.scrollHeight > box.scrollHeight) box = e;
  }
  if (!box) return resolve({ dropped: -1, frames: 0 });
  var end = box.scrollHeight - box.clientHeight, at = box.scrollTop;
  var sizes = new ResizeObserver(function () { end = box.scrollHeight - box.clientHeight; });
  sizes.observe(box);
  for (var c = 0; c < box.children.length; c++) sizes.observe(box.children[c]);
  var idle = [], last = 0;
  function measureIdle(t) {
    if (last) idle.push(t - last);
    last = t;
    if (idle.length < 30) return requestAnimationFrame(measureIdle);
    idle.sort(function (a, b) { return a - b; });
    var interval = idle[15], dropped = 0, done = 0, previous = 0;
    function step(t) {
      if (previous) dropped += Math.max(0, Math.round((t - previous) / interval) - 1);
      previous = t;
      done++;
      var left = frames - done;
      if (left <= 0) {
        sizes.disconnect();
        return resolve({ dropped: dropped, frames: frames, interval: interval });
      }
      at = Math.min(end, at + Math.max(1, (end - at) / left));
      box.scrollTop = at;
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  }
  requestAnimationFrame(measureIdle);
})`;
}
