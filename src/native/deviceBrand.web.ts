// A browser reports no brand: the device-information service answers null for it on the web.
// This keeps that service, and the user-agent parser it brings, out of the web build.
export function deviceBrand(): string {
  return '';
}
