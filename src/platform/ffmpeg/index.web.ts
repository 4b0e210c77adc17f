import type { FfmpegFactory } from './types';
import { createWebFfmpeg, type WasmFfmpeg } from './web_ffmpeg';

// Copied into the web build by scripts/copy_ffmpeg_web.js; served by the app itself.
const BASE = '/ffmpeg/';

async function loadWasmFfmpeg(): Promise<WasmFfmpeg> {
  // Loaded on first use so that FFmpeg stays out of the main bundle.
  const { FFmpeg } = await import('@ffmpeg/ffmpeg');
  const ffmpeg = new FFmpeg();
  const at = (name: string) => new URL(`${BASE}${name}`, window.location.href).href;
  await ffmpeg.load({
    classWorkerURL: at('worker.js'),
    coreURL: at('ffmpeg-core.js'),
    wasmURL: at('ffmpeg-core.wasm'),
  });
  return ffmpeg;
}

export const createFfmpeg = ((files) => createWebFfmpeg(files, loadWasmFfmpeg)) satisfies FfmpegFactory;
