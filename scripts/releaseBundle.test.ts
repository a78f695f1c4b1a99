/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { developmentValues, findValues } from './releaseBundle';

describe('the development values a release bundle is searched for', () => {
  const values = developmentValues();

  test('the dev API host, the credential and the keys, not the footer text', () => {
    expect(values).toEqual(
      expect.arrayContaining([
        'localhost:8787',
        'a2FwbG9yOmthcGxvci1kZXYtc2VjcmV0',
        'devNfcKey0123456789abcdefghijklm',
        'devNfcIv01234567',
        'devMemberCodeKey0123456789abcdef',
      ]),
    );
    expect(values.join('\n')).not.toContain('Copyright');
  });

  test('are found in JavaScript, in bytecode strings of either width, in nested folders', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kaplor-bundle-test-'));
    try {
      mkdirSync(join(dir, 'js', 'android'), { recursive: true });
      writeFileSync(join(dir, 'index.js'), 'const a={apiBaseUrl:"http://localhost:8787"};');
      writeFileSync(
        join(dir, 'js', 'android', 'index.hbc'),
        Buffer.concat([Buffer.from([0xc6, 0x1f]), Buffer.from('devNfcIv01234567', 'utf16le')]),
      );
      writeFileSync(join(dir, 'clean.js'), 'const a={apiBaseUrl:"https://api.example.com"};');
      expect(findValues(dir, values)).toEqual([
        { file: 'index.js', found: ['localhost:8787'] },
        { file: join('js', 'android', 'index.hbc'), found: ['devNfcIv01234567'] },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
