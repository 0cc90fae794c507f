import { REQUEST_TIME_LIMIT_MS, type WireReply } from './wire';

// Posts by XMLHttpRequest, whose progress events show an upload going out and a reply coming in on
// every platform (a phone's fetch reports neither).

export type XhrPostOptions = {
  headers?: Record<string, string>;
  /** how long the site may take to begin its reply once the whole request is out */
  firstByteMs: number;
  /** watch the upload's own progress (a cross-origin page must not: see canWatchUpload) */
  watchUpload: boolean;
  /** hears the share of the body sent so far, while the upload is watched */
  onUploadProgress?: (sent: number) => void;
};

/**
 * Fails, aborting the request, when the upload stalls for REQUEST_TIME_LIMIT_MS, when the reply has not
 * begun `firstByteMs` after the request went out, or when the reply stalls for REQUEST_TIME_LIMIT_MS.
 * Without the upload's events the request counts as out when it is sent.
 */
export function xhrPost(url: string, body: string | FormData, options: XhrPostOptions): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (reply: WireReply | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (reply) resolve(reply);
      else reject(new Error('no reply in time'));
    };
    const waitAtMost = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        settle(undefined);
        request.abort();
      }, ms);
    };
    const replying = () => waitAtMost(REQUEST_TIME_LIMIT_MS);
    request.open('POST', url);
    for (const [name, value] of Object.entries(options.headers ?? {})) request.setRequestHeader(name, value);
    if (options.watchUpload) {
      request.upload.onprogress = (event: ProgressEvent) => {
        waitAtMost(REQUEST_TIME_LIMIT_MS);
        if (event.lengthComputable && event.total > 0) options.onUploadProgress?.(event.loaded / event.total);
      };
      request.upload.onload = () => waitAtMost(options.firstByteMs);
    }
    request.onreadystatechange = () => {
      if (request.readyState >= 2 && request.readyState < 4) replying();
    };
    request.onprogress = replying;
    request.onload = () => settle({ status: request.status, text: request.responseText });
    request.onerror = () => settle(undefined);
    request.onabort = () => settle(undefined);
    request.ontimeout = () => settle(undefined);
    waitAtMost(options.watchUpload ? REQUEST_TIME_LIMIT_MS : options.firstByteMs);
    request.send(body);
  });
}
