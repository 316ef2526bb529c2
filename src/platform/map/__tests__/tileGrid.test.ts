import { tilesAround } from '@/platform/map/tileGrid';

const TEMPLATE = 'https://tiles.example/{z}/{x}/{y}.png';

describe('tilesAround', () => {
  it('covers the picture with the tiles around the place, the place at its centre', () => {
    // Zoom 1: four tiles; the meeting of the equator and Greenwich is their common corner.
    const tiles = tilesAround({ latitude: 0, longitude: 0 }, 1, 100, 60, TEMPLATE);
    expect(tiles).toEqual([
      { key: '0/0', uri: 'https://tiles.example/1/0/0.png', left: -206, top: -226 },
      { key: '1/0', uri: 'https://tiles.example/1/1/0.png', left: 50, top: -226 },
      { key: '0/1', uri: 'https://tiles.example/1/0/1.png', left: -206, top: 30 },
      { key: '1/1', uri: 'https://tiles.example/1/1/1.png', left: 50, top: 30 },
    ]);
  });

  it('names the tile of a street-level place as the web maps do', () => {
    // Pinheiros, São Paulo, at zoom 16: the tile the usual slippy-map formula gives.
    const [only] = tilesAround({ latitude: -23.5665, longitude: -46.6915 }, 16, 2, 2, TEMPLATE);
    expect(only.uri).toBe('https://tiles.example/16/24268/37184.png');
  });

  it('wraps round the date line and leaves out rows beyond the poles', () => {
    const tiles = tilesAround({ latitude: 84, longitude: 179.9 }, 2, 300, 300, TEMPLATE);
    expect(tiles.map(({ uri }) => uri.replace('https://tiles.example/', ''))).toEqual([
      '2/3/0.png',
      '2/0/0.png',
    ]);
  });
});
