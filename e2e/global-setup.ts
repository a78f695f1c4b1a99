import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startDevApiServer } from '../dev-api/server';
import { expoExport, ROOT } from '../scripts/expo-export';
import { E2E_API_PORT, E2E_BUILD_ENV, E2E_EXPORT_DIR, E2E_WEB_PORT } from './config';
import { startStaticServer } from './static-server';

/** Builds the web export the journeys drive, pointed at their dev API. */
function exportWebBuild() {
  if (
    process.env.E2E_REUSE_EXPORT === '1' &&
    existsSync(join(ROOT, E2E_EXPORT_DIR, 'index.html'))
  ) {
    console.log(`journeys: reusing ${E2E_EXPORT_DIR}/ (E2E_REUSE_EXPORT=1)`);
    return;
  }
  console.log(`journeys: exporting the web build to ${E2E_EXPORT_DIR}/ …`);
  expoExport({
    platform: 'web',
    outputDir: E2E_EXPORT_DIR,
    settings: E2E_BUILD_ENV,
    cacheName: 'kaplor-e2e',
  });
}

/** Exports the app, then serves it and the dev API on loopback for the whole run. */
export default async function globalSetup() {
  exportWebBuild();
  const api = await startDevApiServer(E2E_API_PORT);
  const web = await startStaticServer(join(ROOT, E2E_EXPORT_DIR), E2E_WEB_PORT).catch(
    async (error: unknown) => {
      await api.close();
      throw error;
    },
  );
  return async () => {
    await new Promise<void>((done) => {
      web.close(() => done());
      web.closeAllConnections();
    });
    await api.close();
  };
}
