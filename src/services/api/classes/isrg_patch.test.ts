import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ISRG_ROOT_X1_PEM, ISRG_ROOT_X1_SHA1, _hexconverter, sha1Fingerprint } from './isrg_patch.ts';

const android = (p: string) => readFileSync(new URL(`../../../../android/app/src/main/${p}`, import.meta.url), 'utf8');

describe('ISRG Root X1 trust', () => {
  it.each<[number[], string]>([
    [[0x00, 0x0f, 0xab], '000FAB'],
    [[0x10, 0xff], '10FF'],
    [[], ''],
  ])('_hexconverter of %j is %s', (bytes, text) => {
    expect(_hexconverter(bytes)).toBe(text);
  });

  it('ships the certificate whose SHA-1 fingerprint is CA:BD:2A:79:A1:07:6A:31:F2:1D:25:36:35:CB:03:9D:43:29:A5:E8', async () => {
    const shipped = android('res/raw/isrg_root_x1.pem');
    expect(shipped.trim()).toBe(ISRG_ROOT_X1_PEM.trim());
    expect(await sha1Fingerprint(shipped)).toBe('CABD2A79A1076A31F21D253635CB039D4329A5E8');
    expect(ISRG_ROOT_X1_SHA1).toBe('CABD2A79A1076A31F21D253635CB039D4329A5E8');
  });

  it('is declared to Android beside the system anchors, with no other exception', () => {
    const config = android('res/xml/network_security_config.xml');
    expect(config).toContain('<certificates src="system" />');
    expect(config).toContain('<certificates src="@raw/isrg_root_x1" />');
    expect(config).not.toMatch(/overridePins|debug-overrides|cleartextTrafficPermitted="true"/);
    expect(android('AndroidManifest.xml')).toContain('android:networkSecurityConfig="@xml/network_security_config"');
  });
});
