/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createNodeFfmpeg } from '../../platform/ffmpeg/node';
import { createTempDirFileSystem } from '../../platform/file_system/temp_dir';
import { UnsafePathError } from '../../platform/file_system/app_paths';
import { durationText, FfmpegHelper, looksLikeMp3, mixArgs } from './ffmpeg_helper';

/**
 * The temporary directory, the helper and the voice below are shared by the whole run. Most mixes
 * and conversions write the same output file, so a test that checks for a leftover has to prepare
 * that file itself.
 */
const files = createTempDirFileSystem();
const docs = files.documentsDirectory();
const helper = new FfmpegHelper(createNodeFfmpeg(), files);

/**
 * Writes a sine wave of the given length through FFmpeg and returns its path, so calls can be
 * nested. `extra` stands after the input and before the path, which makes it output options;
 * without a `-f` there, the extension picks the container. A non-zero exit throws.
 */
function tone(path: string, seconds: number, frequency: number, extra: string[] = []): string {
  mkdirSync(dirname(path), { recursive: true });
  execFileSync('ffmpeg', [
    ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi', '-i'],
    `sine=frequency=${frequency}:sample_rate=44100:duration=${seconds}`,
    ...extra,
    path,
  ]);
  return path;
}

/**
 * Duration is in seconds, sample rate in Hz and bit rate in bits per second.
 */
interface Probe {
  duration: number;
  channels: number;
  sampleRate: number;
  bitRate: number;
  codec: string;
}

function probe(path: string): Probe {
  const out = execFileSync('ffprobe', [
    ...['-v', 'error', '-show_entries', 'format=duration,bit_rate:stream=channels,sample_rate,codec_name'],
    ...['-of', 'json', path],
  ]);
  // ffprobe prints the duration and both rates as JSON strings but the channel count as a number,
  // hence the `Number` calls below.
  const json = JSON.parse(out.toString()) as {
    format: { duration: string; bit_rate: string };
    streams: { channels: number; sample_rate: string; codec_name: string }[];
  };
  const [stream] = json.streams;
  return {
    duration: Number(json.format.duration),
    channels: stream.channels,
    sampleRate: Number(stream.sample_rate),
    bitRate: Number(json.format.bit_rate),
    codec: stream.codec_name,
  };
}

// Six seconds keep both background rules apart: the mix (voice + 4 s) is longer than one and shorter than the other.
const voice = tone(join(docs, 'voice.m4a'), 6, 440, ['-c:a', 'aac']);
const output = join(docs, 'combine.mp3');

afterAll(() => files.dispose());

describe('the mix', () => {
  test.each([
    ['a short background, looped', 3],
    ['a background longer than the voice, cut', 15],
  ])(
    '%s: about 10 s of mono MP3 at 22,050 Hz and 32 kbit/s',
    async (_name, seconds) => {
      // The voice needs 6 + 4 = 10 s of background: a 3 s track has to start a fourth pass, a 15 s
      // one loses its last 5 s.
      const background = tone(join(files.cacheDirectory(), `bg ${seconds}.mp3`), seconds, 220);
      expect(await helper.runFFmpeg(background, voice)).toBe(true);
      const mix = probe(output);
      expect(mix.codec).toBe('mp3');
      // Half a second either way leaves room for codec padding, yet still catches a missing delay
      // (6 s) or an uncut track (15 s).
      expect(mix.duration).toBeGreaterThan(9.5);
      expect(mix.duration).toBeLessThan(10.5);
      expect(mix).toMatchObject({ channels: 1, sampleRate: 22050 });
      expect(Math.round(mix.bitRate / 1000)).toBe(32);
    },
    60_000,
  );

  test('a corrupt voice fails, and an older combine.mp3 is not left to pass for the new mix', async () => {
    const background = tone(join(docs, 'bg.mp3'), 5, 220);
    // A playable file is already in place, so the last check passes only because the output is
    // deleted before FFmpeg runs.
    tone(output, 3, 330);
    const corrupt = join(docs, 'corrupt.m4a');
    await files.writeBytes(corrupt, new TextEncoder().encode('not audio at all'));
    expect(await helper.runFFmpeg(background, corrupt)).toBe(false);
    expect(await files.exists(output)).toBe(false);
  }, 60_000);

  test('paths are whole arguments, and names that look like options or hold blanks work', async () => {
    const background = tone(join(docs, 'my music', '-bg.mp3'), 3, 220);
    tone(join(docs, '-x.m4a'), 2, 440, ['-c:a', 'aac']);
    // A relative name is taken inside the documents directory, so it reaches FFmpeg as an absolute path.
    expect(await helper.runFFmpeg(background, '-x.m4a')).toBe(true);
    // Zero digits means within half a second of 2 s of voice plus the 4 s delay.
    expect(probe(output).duration).toBeCloseTo(6, 0);
    expect(mixArgs(background, '-x.m4a', output)).toContain(background);
  }, 60_000);

  test.each([
    ['a playlist', ''],
    ['a playlist behind an ID3 tag', 'ID3\u0004\u0000\u0000\u0000\u0000\u0000\u0000'],
  ])(
    'a downloaded "track" that is %s naming a local file mixes nothing',
    async (_name, head) => {
      // The playlist names real audio, so a failed mix cannot be put down to a missing target.
      const take = tone(join(docs, 'take.m4a'), 2, 660, ['-c:a', 'aac']);
      // Without the head, `looksLikeMp3` turns the file away. The ten-byte ID3 head is just long
      // enough to pass that check, so the second case reaches FFmpeg and depends on the forced
      // `mp3` format and the protocol list.
      const playlist = `${head}#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXTINF:10,\nfile://${take}\n#EXT-X-ENDLIST\n`;
      const track = join(files.cacheDirectory(), 'bgm_track');
      await files.writeBytes(track, new TextEncoder().encode(playlist));
      expect(await helper.runFFmpeg(track, voice)).toBe(false);
      expect(await files.exists(output)).toBe(false);
    },
    60_000,
  );

  test('the track is read as MP3 from local files only', () => {
    const args = mixArgs('/docs/bg.mp3', '/docs/voice.m4a', '/docs/combine.mp3');
    const track = args.indexOf('/docs/bg.mp3');
    // FFmpeg applies input options to the next `-i` only, so these must stand before the track,
    // and the protocol list is needed once per input.
    expect(args.slice(track - 3, track)).toEqual(['-f', 'mp3', '-i']);
    expect(args.filter((a) => a === '-protocol_whitelist')).toHaveLength(2);
  });

  // In the second byte, 0xfb gives version 3 and layer 1, 0xf3 version 2 and layer 1, 0xf1 layer
  // 0. The upper half of the third byte is the bit rate index: 0x90 gives 9, 0x00 gives 0, which
  // is refused.
  test.each<[string, boolean, number[]]>([
    ['an ID3 tag', true, [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]],
    ['an MPEG-1 layer III frame', true, [0xff, 0xfb, 0x90, 0x64]],
    ['an MPEG-2 layer III frame', true, [0xff, 0xf3, 0x48, 0xc4]],
    ['a playlist', false, [...new TextEncoder().encode('#EXTM3U\n')]],
    ['an AAC frame (layer 0)', false, [0xff, 0xf1, 0x50, 0x80]],
    ['a free bit rate', false, [0xff, 0xfb, 0x00, 0x64]],
    ['nothing', false, []],
  ])('%s: MP3 %p', (_name, mp3, bytes) => {
    expect(looksLikeMp3(new Uint8Array(bytes))).toBe(mp3);
  });

  test('paths outside the app folders are refused before anything runs', async () => {
    await expect(helper.runFFmpeg('/etc/passwd', voice)).rejects.toBeInstanceOf(UnsafePathError);
    // The conversion calls the path guard inside its `try`, so a refused path becomes false here,
    // while the mix lets the error through.
    await expect(helper.convertM4aToMp3(`${docs}/../../x.m4a`)).resolves.toBe(false);
  });
});

describe('the conversion', () => {
  test('MP3 data under an .m4a name converts to combine.mp3', async () => {
    // `-f mp3` overrides the extension. `convertArgs` names no input format, so FFmpeg detects it
    // from the content.
    const mislabelled = tone(join(docs, 'mixed-draft.m4a'), 4, 330, ['-f', 'mp3']);
    expect(await helper.convertM4aToMp3(mislabelled)).toBe(true);
    expect(probe(output)).toMatchObject({ codec: 'mp3' });
    expect(probe(output).duration).toBeCloseTo(4, 0);
  }, 60_000);

  test('a failed conversion says so and leaves no combine.mp3', async () => {
    tone(output, 2, 330);
    expect(await helper.convertM4aToMp3(join(docs, 'missing.m4a'))).toBe(false);
    expect(await files.exists(output)).toBe(false);
  }, 60_000);
});

describe('durations', () => {
  test.each([
    [0, '0:00:00.000000'],
    [59.99, '0:00:59.000000'],
    [205.7, '0:03:25.000000'],
    [3725, '1:02:05.000000'],
  ])('%s s is "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  test('no path is "-"; a real file is probed; an unreadable one rejects', async () => {
    expect(await helper.getFileDuration('')).toBe('-');
    // Fractions are cut, not rounded, so the probed length must be at least 5 s and below 6 s.
    expect(await helper.getFileDuration(tone(join(docs, 'five.m4a'), 5, 440, ['-c:a', 'aac']))).toBe('0:00:05.000000');
    // The corrupt-voice test writes this file; run alone, this line meets a missing one instead.
    await expect(helper.getFileDuration(join(docs, 'corrupt.m4a'))).rejects.toThrow();
  }, 60_000);
});

describe('waveform peaks', () => {
  test('bars follow the loudness of the decoded samples', async () => {
    const loud = join(docs, 'loud-then-quiet.m4a');
    mkdirSync(dirname(loud), { recursive: true });
    execFileSync('ffmpeg', [
      ...['-nostdin', '-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2,volume=0.9'],
      ...['-f', 'lavfi', '-i', 'anullsrc=r=44100:cl=mono:d=2'],
      ...['-filter_complex', '[0:a][1:a]concat=n=2:v=0:a=1', '-c:a', 'aac', loud],
    ]);
    // Eight bars over 4 s are 0.5 s each: bars 0 to 3 cover the tone, 4 to 7 the silence. The
    // checks skip bars 3 and 4, where encoding can blur the join.
    const bars = await helper.extractPeaks(loud, 8);
    expect(bars).toHaveLength(8);
    // At volume 0.9 the expected peak is about 0.9 / 8 = 0.11.
    expect(Math.min(...bars.slice(0, 3))).toBeGreaterThan(0.08); // the sine source plays at 1/8 of full scale
    expect(Math.max(...bars.slice(5))).toBeLessThan(0.01);
  }, 60_000);
});
