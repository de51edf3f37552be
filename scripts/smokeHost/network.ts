// The two ways a request leaves the app on Android, both answering from the answers recorded from
// the stand-in service: React Native's `Networking` module (XMLHttpRequest, so axios) and Expo's
// `ExpoFetchModule` (the global fetch of an Expo app). A request with no answer yet stays open and
// is reported, so the Node side can record it for the next run.
import { hostTask } from './clock';
import { requestKey, type CannedAnswer, type SentRequest } from './protocol';

type Emit = (event: string, payload: unknown[]) => void;
type Body = { string?: string; formData?: unknown };
type Headers = [string, string][];
type Emitter = new () => { emit(event: string, ...args: unknown[]): void };

export function serviceStandIn(answers: Record<string, CannedAnswer>) {
  const pending = new Map<number, SentRequest>();
  let lastFetchId = 0;

  const ask = (id: number, method: string, url: string, headers: Headers, body: string | null) => {
    const answer = answers[requestKey(method, url)];
    if (!answer) {
      const named = Object.fromEntries(headers.map(([name, value]) => [name.toLowerCase(), value]));
      pending.set(id, { method, url, headers: named, body });
    }
    return answer ?? null;
  };

  const networking = (emit: () => Emit) => ({
    addListener: () => undefined,
    removeListeners: () => undefined,
    sendRequest(method: string, url: string, id: number, headers: Headers, data: Body) {
      const answer = ask(id, method, url, headers, data?.string ?? (data?.formData ? '[form data]' : null));
      if (!answer) return;
      hostTask(() => emit()('didReceiveNetworkResponse', [id, answer.status, answer.headers, url]));
      hostTask(() => emit()('didReceiveNetworkData', [id, answer.body]));
      hostTask(() => emit()('didCompleteNetworkResponse', [id, '', false]));
    },
    abortRequest(id: number) {
      pending.delete(id);
      hostTask(() => emit()('didCompleteNetworkResponse', [id, 'aborted', false]));
    },
    clearCookies: (done: (cleared: boolean) => void) => done(true),
  });

  const expoFetch = (SharedObject: Emitter) => {
    class NativeResponse extends SharedObject {
      status = 0;
      statusText = '';
      url = '';
      redirected = false;
      bodyUsed = false;
      _rawHeaders: Headers = [];
      body = '';
      text = () => Promise.resolve(this.body);
      arrayBuffer = () => Promise.resolve(new TextEncoder().encode(this.body).buffer);
      startStreaming = () => {
        hostTask(() => this.emit('didComplete'));
        return Promise.resolve(new TextEncoder().encode(this.body));
      };
      cancelStreaming = () => undefined;
    }
    class NativeRequest extends SharedObject {
      constructor(private readonly response: NativeResponse) {
        super();
      }
      start(url: string, init: { method?: string; headers?: Headers }, body: Uint8Array | null) {
        const text = body ? new TextDecoder().decode(body) : null;
        const answer = ask(-++lastFetchId, init.method ?? 'GET', url, init.headers ?? [], text);
        // Unanswered: the fetch stays open, as on a network that never replies.
        if (!answer) return new Promise<never>(() => undefined);
        return new Promise<NativeResponse>((resolve) =>
          hostTask(() =>
            resolve(
              Object.assign(this.response, {
                status: answer.status,
                url,
                _rawHeaders: Object.entries(answer.headers),
                body: answer.body,
              }),
            ),
          ),
        );
      }
      cancel() {}
    }
    return { NativeRequest, NativeResponse };
  };

  return { networking, expoFetch, pending: () => [...pending.values()] };
}
