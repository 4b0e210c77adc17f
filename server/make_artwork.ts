// Generates the pictures the stand-in serves as artwork: gradients with a simple emblem.
// Run: npx tsx server/make_artwork.ts   (needs ffmpeg on PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const ARTWORK_DIR = path.join(__dirname, 'data', 'img');

/** Square covers, wide banners and tall advertisement pictures. */
export type ArtworkShape = 'square' | 'wide' | 'tall';

export const ARTWORK_SIZES: Readonly<Record<ArtworkShape, { width: number; height: number }>> = {
  square: { width: 400, height: 400 },
  wide: { width: 720, height: 320 },
  tall: { width: 360, height: 500 },
};

// Pairs of gradient colours, one per picture of a shape.
const PALETTE: readonly (readonly [string, string])[] = [
  ['0xEE4960', '0x7286A0'],
  ['0xF8C065', '0xF48A78'],
  ['0x11403E', '0x4FA89B'],
  ['0x721DCE', '0xEE4960'],
  ['0x1038E2', '0x63C5F2'],
  ['0xB2851B', '0xE2CF9B'],
  ['0x3A3A3A', '0x9E9994'],
  ['0xF48A78', '0x721DCE'],
];

/** White emblems drawn with the alpha of a `geq` over the gradient: a ring, sound bars, a microphone. */
const EMBLEMS: readonly string[] = [
  'if(lt(abs(hypot(X-W/2,Y-H/2)-min(W,H)*0.24),min(W,H)*0.035),210,0)',
  'if(lt(abs(X-W/2-floor((X-W/2)/(min(W,H)*0.09)+0.5)*min(W,H)*0.09),min(W,H)*0.022)*lt(abs(Y-H/2),min(W,H)*(0.08+0.12*abs(sin(floor((X-W/2)/(min(W,H)*0.09)+0.5)*1.7))))*lt(abs(X-W/2),min(W,H)*0.3),210,0)',
  'if(lt(hypot(X-W/2,(Y-H*0.42)*0.55),min(W,H)*0.09)+lt(abs(hypot(X-W/2,Y-H*0.47)-min(W,H)*0.17),min(W,H)*0.025)*gt(Y,H*0.47)+lt(abs(X-W/2),min(W,H)*0.022)*between(Y,H*0.64,H*0.74),210,0)',
];

export interface Artwork {
  readonly name: string;
  readonly shape: ArtworkShape;
  readonly colours: readonly [string, string];
  readonly emblem: string;
}

export const ARTWORKS: readonly Artwork[] = (['square', 'wide', 'tall'] as const).flatMap((shape) =>
  PALETTE.slice(0, shape === 'square' ? 8 : 3).map((colours, i) => ({
    name: `${shape}_${String(i + 1).padStart(2, '0')}.jpg`,
    shape,
    colours,
    emblem: EMBLEMS[i % EMBLEMS.length],
  })),
);

export function makeArtwork(art: Artwork, dir = ARTWORK_DIR): void {
  const { width, height } = ARTWORK_SIZES[art.shape];
  const size = `${width}x${height}`;
  const [c0, c1] = art.colours;
  const graph = [
    `gradients=s=${size}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${width}:y1=${height}:nb_colors=2:d=1,format=rgb24[bg]`,
    `color=c=white:s=${size}:d=1,format=rgba,geq=r=255:g=255:b=255:a='${art.emblem}'[fg]`,
    '[bg][fg]overlay=format=auto,format=yuvj420p',
  ].join(';');
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-filter_complex',
    graph,
    '-frames:v',
    '1',
    '-q:v',
    '4',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-map_metadata',
    '-1',
    path.join(dir, art.name),
  ]);
}

if (require.main === module) {
  mkdirSync(ARTWORK_DIR, { recursive: true });
  for (const art of ARTWORKS) {
    makeArtwork(art);
    console.log(`wrote ${art.name}`);
  }
}
