/*
 * Feeds the thumbnail parser one text with CRLF line ends that mixes two usable cues with two it
 * must drop.
 */
import { describe, expect, it } from 'vitest';
import { parseThumbnailVtt } from './video_player_browser';

describe('parseThumbnailVtt', () => {
  it('reads the cues with their sprite regions, resolved against the file', () => {
    const text = [
      'WEBVTT',
      '',
      '00:00:00.000 --> 00:00:01.000',
      'sprite.jpg#xywh=0,0,160,90',
      '',
      '00:01.000 --> 00:02.500',
      'sprite.jpg#xywh=160,0,160,90',
      '',
      '00:00:02.500 --> 00:00:03.000',
      'javascript:alert(1)#xywh=0,0,1,1',
      '',
      'bad --> cue',
      'sprite.jpg#xywh=0,0,1,1',
    ].join('\r\n');
    // Times come out in milliseconds, with or without an hours part: 00:01.000 gives 1000. The
    // third cue resolves to an address that is not http, and the last has no readable times.
    expect(parseThumbnailVtt(text, 'http://h/vod/vd1/thumbs.vtt')).toEqual([
      { start: 0, end: 1000, sprite: 'http://h/vod/vd1/sprite.jpg', x: 0, y: 0, w: 160, h: 90 },
      { start: 1000, end: 2500, sprite: 'http://h/vod/vd1/sprite.jpg', x: 160, y: 0, w: 160, h: 90 },
    ]);
  });
});
