// pako's inflate on its own (the package's index also brings its deflate); pako publishes no
// types of its own.
declare module 'pako/lib/inflate.js' {
  /** The bytes inside zlib-wrapped (or gzip) deflated `data`; throws on damaged data. */
  export function inflate(data: Uint8Array): Uint8Array;
}
