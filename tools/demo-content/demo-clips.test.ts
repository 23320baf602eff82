import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { captionsVtt, clipCues, clipSeconds, vttTimestamp } from './clip-script.mjs';

const root = resolve(__dirname, '../..');
const videos = join(root, 'public/demo/videos');

interface LessonFile {
  drawings: { id: string; name: string; strokes: unknown[]; strokeNames?: string[] }[];
  videos: { youtubeId: string; picture: string; realVideo?: boolean }[];
}
const lessons = JSON.parse(
  readFileSync(join(root, 'tools/demo-content/lessons.json'), 'utf8'),
) as LessonFile;

/** The cues of a WebVTT file, read as a player reads them (enough of the format for ours). */
function readCues(vtt: string) {
  expect(vtt.startsWith('WEBVTT\n')).toBe(true);
  const seconds = (stamp: string) => {
    const [h, m, s] = stamp.split(':').map(Number);
    return h! * 3600 + m! * 60 + s!;
  };
  return vtt
    .split('\n\n')
    .slice(1)
    .map((block) => {
      const lines = block.trim().split('\n');
      const timing = lines.findIndex((line) => line.includes(' --> '));
      const [start, end] = lines[timing]!.split(' --> ').map(seconds);
      return { start: start!, end: end!, text: lines.slice(timing + 1).join('\n') };
    });
}

describe('the clip captions', () => {
  it('name every stroke in turn, end with the finished drawing, and leave no gap', () => {
    const cues = readCues(
      captionsVtt(clipCues('Red Apple', ['the apple', 'the stalk', 'the leaf'])),
    );
    expect(cues.map((cue) => cue.text)).toEqual([
      'Stroke 1 of 3: the apple',
      'Stroke 2 of 3: the stalk',
      'Stroke 3 of 3: the leaf',
      'Red Apple is finished',
    ]);
    expect(cues[0]!.start).toBe(0);
    for (const [index, cue] of cues.entries()) {
      expect(cue.end).toBeGreaterThan(cue.start);
      if (index > 0) expect(cue.start).toBeCloseTo(cues[index - 1]!.end, 6);
    }
    expect(cues.at(-1)!.end).toBeCloseTo(clipSeconds(3), 6);
  });

  it.each([
    [0, '00:00:00.000'],
    [0.9, '00:00:00.900'],
    [65.5, '00:01:05.500'],
    [3600 + 2.0004, '01:00:02.000'],
    [59.9996, '00:01:00.000'],
  ])('writes %s s as %s', (seconds, stamp) => {
    expect(vttTimestamp(seconds)).toBe(stamp);
  });

  it('keeps a name from breaking the file', () => {
    const vtt = captionsVtt(clipCues('Cat & Co', ['the <b> line\n\nnext --> part']));
    expect(readCues(vtt).map((cue) => cue.text)).toEqual([
      'Stroke 1 of 1: the &lt;b&gt; line next --&gt; part',
      'Cat &amp; Co is finished',
    ]);
  });
});

describe('the committed demo clips', () => {
  const clipVideos = lessons.videos.filter((video) => !video.realVideo);
  const manifest = JSON.parse(readFileSync(join(videos, 'clips.json'), 'utf8')) as {
    clips: string[];
  };

  it('list a clip for every made-up video id of the lessons', () => {
    expect(clipVideos.length).toBeGreaterThan(0);
    expect([...manifest.clips].sort()).toEqual(clipVideos.map((video) => video.youtubeId).sort());
  });

  it.each(clipVideos.map((video) => [video.youtubeId, video.picture]))(
    '%s is a small WebM with captions naming each stroke of %s',
    (id, picture) => {
      const webm = readFileSync(join(videos, `${id}.webm`));
      // An EBML header whose document type is "webm".
      expect(webm.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
      expect(webm.subarray(0, 64).includes('webm')).toBe(true);
      expect(statSync(join(videos, `${id}.webm`)).size).toBeLessThan(200 * 1024);

      const drawing = lessons.drawings.find((candidate) => candidate.id === picture)!;
      const cues = readCues(readFileSync(join(videos, `${id}.en.vtt`), 'utf8'));
      expect(cues.map((cue) => cue.text)).toEqual(
        clipCues(drawing.name, drawing.strokeNames ?? []).map((cue) => cue.text),
      );
      expect(cues).toHaveLength(drawing.strokes.length + 1);
    },
  );
});
