// Test support: the phone's side of a multipart upload. React Native's own FormData keeps a
// file part as `{uri, name, type}`; the phone's networking layer reads the file at `uri` and
// writes the multipart body, adding the boundary to the content type the app gave. This
// stand-in does the same in front of the in-process dev API, so the uploader's phone path
// runs as it is.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** React Native's FormData, as the app has it on a phone. */
export const PhoneFormData: typeof FormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

type PhonePart = {
  headers: Record<string, string>;
  string?: string;
  uri?: string;
};

function isPhoneForm(body: unknown): body is { getParts(): PhonePart[] } {
  return typeof (body as { getParts?: unknown } | null)?.getParts === 'function';
}

/**
 * Wraps a `fetch` so a React Native FormData body goes out as the phone sends it. Each such
 * request is recorded in `sent` as the app handed it over: its headers and its parts.
 */
export function phoneNetworking(next: typeof fetch) {
  const sent: { url: string; headers: Record<string, string>; parts: PhonePart[] }[] = [];
  const send = async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!init || !isPhoneForm(init.body)) return next(input, init);
    const given = init.body.getParts();
    sent.push({
      url: String(input),
      headers: { ...(init.headers as Record<string, string>) },
      parts: given,
    });
    const boundary = `----phone${Date.now().toString(16)}`;
    const chunks: Buffer[] = [];
    for (const part of given) {
      const head = Object.entries(part.headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
      chunks.push(
        part.uri !== undefined
          ? readFileSync(fileURLToPath(part.uri))
          : Buffer.from(part.string ?? ''),
      );
      chunks.push(Buffer.from('\r\n'));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    const headers = { ...(init.headers as Record<string, string>) };
    const typeKey = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
    const givenType = typeKey ? headers[typeKey] : 'multipart/form-data';
    if (typeKey) delete headers[typeKey];
    headers['Content-Type'] = `${givenType}; boundary=${boundary}`;
    return next(input, { ...init, headers, body: Buffer.concat(chunks) });
  };
  return { send, sent };
}
