import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installFakeTransport } from '../../test/fakeTransport';
import { encodeBody } from './contract';
import { useRequest } from './useRequest';

const body = encodeBody('UserMessages', { UserID: 42, Token: 'token-42' });

/** Answers UserMessages only when the test lets each reply go. */
function heldReplies() {
  const release: (() => void)[] = [];
  const transport = installFakeTransport({
    UserMessages: () => ({ Count: 1, Data: [{ ID: release.length, Title: 't' }] }),
  });
  const fake = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    await new Promise<void>((resolve) => release.push(resolve));
    return fake(input, init);
  }) as typeof fetch;
  return { transport, release: () => release.shift()?.() };
}

describe('the request hook', () => {
  test('a second send while one runs is dropped; the reply is acted on once, with loading already clear', async () => {
    const held = heldReplies();
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const slot = useRequest<'UserMessages'>(undefined, () => seen.push(slot.loading));
      return slot;
    });
    let sent: boolean[] = [];
    act(() => {
      sent = [result.current.send(body), result.current.send(body)];
    });
    expect(sent).toEqual([true, false]);
    expect(result.current.loading).toBe(true);
    await act(async () => held.release());
    await waitFor(() => expect(result.current.reply).toBeDefined());
    expect(held.transport.commands()).toEqual(['UserMessages']);
    expect(result.current.loading).toBe(false);
    // The handler runs from the callback that clears the flag, before the screen draws again.
    expect(seen).toHaveLength(1);
    // Free again once the reply is in.
    act(() => {
      sent = [result.current.send(body)];
    });
    expect(sent).toEqual([true]);
    expect(result.current.reply).toBeUndefined();
  });

  test('drop forgets the reply still on its way; an unmounted screen hears nothing', async () => {
    const held = heldReplies();
    const onReply = jest.fn();
    const { result, unmount } = renderHook(() => useRequest<'UserMessages'>(undefined, onReply));
    act(() => {
      result.current.send(body);
      result.current.drop();
    });
    await act(async () => held.release());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.reply).toBeUndefined();
    expect(onReply).not.toHaveBeenCalled();

    act(() => {
      result.current.send(body);
    });
    unmount();
    await act(async () => held.release());
    expect(onReply).not.toHaveBeenCalled();
  });

  test('with "function" a failure goes to onError, and the slot is free again', async () => {
    installFakeTransport({ UserMessages: { networkError: true } });
    const onError = jest.fn();
    const { result } = renderHook(() => useRequest<'UserMessages'>('function', undefined, onError));
    act(() => {
      result.current.send(body);
    });
    await waitFor(() => expect(onError).toHaveBeenCalledWith({ message: 'Network request failed' }));
    await waitFor(() => expect(result.current.loading).toBe(false));
  });

  test('a failure that comes after the screen is gone calls no onError', async () => {
    const failing: { fail?: () => void } = {};
    installFakeTransport({});
    global.fetch = (() =>
      new Promise<Response>(
        (_, reject) => (failing.fail = () => reject(new TypeError('Failed to fetch'))),
      )) as typeof fetch;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onError = jest.fn();
    const { result, unmount } = renderHook(() => useRequest<'UserMessages'>('function', undefined, onError));
    act(() => {
      result.current.send(body);
    });
    await waitFor(() => expect(failing.fail).toBeDefined());
    unmount();
    await act(async () => failing.fail?.());
    // The client did report it: only the hook held it back.
    expect(console.warn).toHaveBeenCalledWith('request UserMessages failed: Network request failed');
    expect(onError).not.toHaveBeenCalled();
  });
});
