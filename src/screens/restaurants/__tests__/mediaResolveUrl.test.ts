/*
 * Checks how a media path becomes a full address, first through `mediaResolveUrl` with different
 * bases and paths, then through `useMediaResolveUrl`, whose answer must match and must change when
 * the path does. The joining cases replace `CONFIG.MEDIA_URL` for the length of one case.
 */
import { renderHook } from '@testing-library/react-native';

import { mediaResolveUrl } from '@/screens/restaurants/mediaResolveUrl';
import { useMediaResolveUrl } from '@/screens/restaurants/useMediaResolveUrl';
import { CONFIG } from '@/services/base/config';

const BASE = 'https://media.example';

// Puts the real `MEDIA_URL` back after a case that replaced it, so no base leaks into the next
// one.
afterEach(() => jest.restoreAllMocks());

describe('mediaResolveUrl', () => {
  it.each([
    ['https://media.example', '/plates/1.jpg', 'https://media.example/plates/1.jpg'],
    ['https://media.example', 'plates/1.jpg', 'https://media.example/plates/1.jpg'],
    ['https://media.example/', '/plates/1.jpg', 'https://media.example/plates/1.jpg'],
    ['https://media.example/', 'plates/1.jpg', 'https://media.example/plates/1.jpg'],
    // Only one slash on either side is looked at.
    ['https://media.example//', '//plates/1.jpg', 'https://media.example///plates/1.jpg'],
    ['https://media.example', '', 'https://media.example/'],
  ])('joins %j and %j as %j', (base, path, expected) => {
    jest.replaceProperty(CONFIG, 'MEDIA_URL', base);
    expect(mediaResolveUrl(path)).toBe(expected);
  });

  // A scheme alone does not keep a path as it is: the localhost, upper-case, ftp and mid-path
  // examples are all joined to the base like relative paths.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['https://localhost/a', `${BASE}/https://localhost/a`],
    ['HTTPS://cdn.example.com/a.jpg', `${BASE}/HTTPS://cdn.example.com/a.jpg`],
    ['ftp://cdn.example.com/a.jpg', `${BASE}/ftp://cdn.example.com/a.jpg`],
    ['/img/https://x.y', `${BASE}/img/https://x.y`],
  ])('treats %j as %j', (path, expected) => {
    jest.replaceProperty(CONFIG, 'MEDIA_URL', BASE);
    expect(mediaResolveUrl(path)).toBe(expected);
  });
});

describe('useMediaResolveUrl', () => {
  it('answers like mediaResolveUrl and follows a new path', async () => {
    const { result, rerender } = await renderHook((path: string) => useMediaResolveUrl(path), {
      initialProps: 'plates/1.jpg',
    });
    // Both sides read the same configured base, so this holds whatever its value.
    expect(result.current).toBe(mediaResolveUrl('plates/1.jpg'));
    await rerender('https://cdn.example.com/2.jpg');
    expect(result.current).toBe('https://cdn.example.com/2.jpg');
  });
});
