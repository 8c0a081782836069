/** @jest-environment node */
import { originFor } from './settings';
import { sourceHash, startBuildEnv } from './web-build';

describe('the settings npm start builds the web app with', () => {
  // The wildcard address is one to listen on, not to visit, so it becomes 127.0.0.1. An IPv6 host
  // needs brackets inside a URL.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1'],
    ['0.0.0.0', 'http://127.0.0.1'],
    ['localhost', 'http://localhost'],
    ['::1', 'http://[::1]'],
  ])('leaves the port out for the loopback host %s, so another PORT reuses the build', (host, local) => {
    const at8080 = startBuildEnv(originFor(host, 8080), {});
    const at8092 = startBuildEnv(originFor(host, 8092), {});
    expect(at8092).toEqual({ EXPO_PUBLIC_API_BASE_URL: local, EXPO_PUBLIC_ASSET_HOST: local });
    expect(at8092).toEqual(at8080);
    // Equal hashes are what let ensureWebBuild skip a rebuild after only the port changed.
    expect(sourceHash(at8092)).toBe(sourceHash(at8080));
  });

  it('keeps the port of a host the page may be opened on from elsewhere', () => {
    // This address is not in the loopback set, so startBuildEnv leaves the port in the origin.
    expect(startBuildEnv(originFor('192.168.1.20', 8092), {}).EXPO_PUBLIC_API_BASE_URL).toBe(
      'http://192.168.1.20:8092',
    );
  });

  it("takes the EXPO_PUBLIC_ settings given, a document host included, but always the local back end's API", () => {
    // The given document host replaces the local default, while the API origin is written last and
    // wins. The empty setting and the unprefixed PORT are filtered out.
    const env = startBuildEnv(originFor('127.0.0.1', 8080), {
      EXPO_PUBLIC_SITE_URL: 'https://example.test',
      EXPO_PUBLIC_ASSET_HOST: 'https://files.example.test',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test',
      EXPO_PUBLIC_EMPTY: '',
      PORT: '8080',
    });
    expect(env).toEqual({
      EXPO_PUBLIC_SITE_URL: 'https://example.test',
      EXPO_PUBLIC_ASSET_HOST: 'https://files.example.test',
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1',
    });
  });
});
