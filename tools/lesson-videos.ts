// `npm run lesson-videos`: makes the demo back end's lesson videos (server/media/lessons/) with
// Debian's ffmpeg (`apt-get install -y ffmpeg`). The files are committed, so a fresh clone and CI
// need neither this script nor ffmpeg; run it again only to change them.
//
// Each clip is a few seconds of ffmpeg's moving test picture (colour bars with a seconds counter)
// and a tone, H.264 (baseline profile) with mono AAC in MP4, its index at the front so that a
// player can start before the whole file has arrived. Both phones and Chromium play that. Besides
// the clips it writes "damaged.mp4": a clip whose index has been wiped, which no player can read.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { LESSON_VIDEO_DIR } from '../server/routes/lesson_videos';

interface Clip {
  name: string;
  seconds: number;
  /** Picture size: most are 3:2 like the lesson player's area, one is 16:9. */
  size: string;
  /** Pitch of the tone in hertz: each clip sounds different. */
  tone: number;
}

const CLIPS: Clip[] = [
  { name: 'lesson-2s', seconds: 2, size: '192x128', tone: 440 },
  { name: 'lesson-3s', seconds: 3, size: '192x128', tone: 523 },
  { name: 'lesson-4s5', seconds: 4.5, size: '192x128', tone: 659 },
  { name: 'lesson-6s', seconds: 6, size: '256x144', tone: 784 },
];

const FPS = 10;

function ffmpeg(args: string[]): void {
  const run = spawnSync('ffmpeg', ['-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (run.error) {
    throw new Error(
      `ffmpeg could not be started (${run.error.message}): apt-get install -y ffmpeg`,
    );
  }
  if (run.status !== 0) throw new Error(`ffmpeg stopped with status ${run.status}`);
}

function makeClip(clip: Clip, file: string): void {
  const length = String(clip.seconds);
  ffmpeg(
    [
      ['-f', 'lavfi', '-i', `testsrc=size=${clip.size}:rate=${FPS}:duration=${length}`],
      ['-f', 'lavfi', '-i', `sine=frequency=${clip.tone}:sample_rate=16000:duration=${length}`],
      ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-preset', 'veryslow'],
      ['-crf', '46', '-g', String(2 * FPS)],
      ['-c:a', 'aac', '-b:a', '12k', '-ac', '1', '-shortest'],
      // Index first; no dates or encoder names, so that the same clip comes out the same.
      ['-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact'],
      ['-flags:v', '+bitexact', '-flags:a', '+bitexact', file],
    ].flat(),
  );
}

/** The offset and size of the first top-level MP4 box of type `type`. */
function findBox(data: Buffer, type: string): { start: number; size: number } {
  let offset = 0;
  while (offset + 8 <= data.length) {
    const size = data.readUInt32BE(offset);
    if (data.toString('latin1', offset + 4, offset + 8) === type) return { start: offset, size };
    if (size < 8) break;
    offset += size;
  }
  throw new Error(`no "${type}" box`);
}

/** A copy of a clip with the contents of its index ("moov") overwritten: it cannot be played. */
function damaged(clip: Buffer): Buffer {
  const copy = Buffer.from(clip);
  const index = findBox(copy, 'moov');
  copy.fill(0x5a, index.start + 8, index.start + index.size);
  return copy;
}

function main(): void {
  mkdirSync(LESSON_VIDEO_DIR, { recursive: true });
  for (const clip of CLIPS) {
    const file = path.join(LESSON_VIDEO_DIR, clip.name + '.mp4');
    makeClip(clip, file);
    console.log(`${path.relative(process.cwd(), file)}: ${readFileSync(file).length} bytes`);
  }
  const first = readFileSync(path.join(LESSON_VIDEO_DIR, CLIPS[0].name + '.mp4'));
  const broken = path.join(LESSON_VIDEO_DIR, 'damaged.mp4');
  writeFileSync(broken, damaged(first));
  console.log(`${path.relative(process.cwd(), broken)}: ${first.length} bytes`);
}

main();
