/*
 * Pins down the fixed name and path of the five page routes, and the text form of the four
 * argument records. The sample entities are built once and shared by both tables, and no test
 * changes them. No router is involved: routes and records are plain values here.
 */
import { describe, expect, it } from 'vitest';
import { AdLibraryEntity } from '../../domain/entities/ad-library-entity';
import { DrawingEntity } from '../../domain/entities/drawing-entity';
import { HomeScreenEntity } from '../../domain/entities/home-screen-entity';
import { VideoTutorialEntity } from '../../domain/entities/video-tutorial-entity';
import {
  CategoryRouteArgs,
  LibraryRouteArgs,
  TutorialRouteArgs,
  VideoTutorialRouteArgs,
} from './route-args';
import {
  CategoryRoute,
  LibraryRoute,
  SplashRoute,
  TutorialRoute,
  VideoTutorialRoute,
  pathOf,
} from './routes';

const drawing = new DrawingEntity({
  drawingId: 'cat',
  name: 'Cat',
  imageUrls: ['https://pictures.example/cat-1.png'],
  promoImageUrl: 'https://pictures.example/cat.png',
  unlockType: 'free',
  color: 0xffeeedec,
});
const video = new VideoTutorialEntity('v1', new URL('https://video.example/v1'), 'Draw a cat');
/**
 * The same drawing is listed twice so that the expected text shows how list items are joined.
 */
const libraryArgs = new LibraryRouteArgs(
  'com.example.app',
  new HomeScreenEntity('grid', []),
  [drawing, drawing],
  new AdLibraryEntity(3, true),
);

describe('routes', () => {
  it.each([
    ['LibraryRoute', new LibraryRoute(libraryArgs), '/library'],
    ['TutorialRoute', new TutorialRoute(new TutorialRouteArgs(drawing)), '/tutorial'],
    [
      'VideoTutorialRoute',
      new VideoTutorialRoute(new VideoTutorialRouteArgs(video)),
      '/video-tutorial',
    ],
    ['CategoryRoute', new CategoryRoute(new CategoryRouteArgs('Animals')), '/category'],
    ['SplashRoute', new SplashRoute(), '/'],
  ] as const)('%s has its fixed path', (name, route, path) => {
    expect(route.name).toBe(name);
    // pathOf reads the static path from the route's constructor, so it needs real instances, not
    // plain objects with the same fields.
    expect(pathOf(route)).toBe(path);
  });
});

describe('argument records', () => {
  // A missing key prints as null because toString falls back with `?? null`. Entities print as
  // their class name, so giving one its own toString would change these strings.
  it.each([
    [new TutorialRouteArgs(drawing), 'TutorialRouteArgs{key: null, drawing: DrawingEntity}'],
    [new TutorialRouteArgs(drawing, 'k1'), 'TutorialRouteArgs{key: k1, drawing: DrawingEntity}'],
    [
      new VideoTutorialRouteArgs(video),
      'VideoTutorialRouteArgs{key: null, videoTutorial: VideoTutorialEntity}',
    ],
    [new CategoryRouteArgs('Animals'), 'CategoryRouteArgs{key: null, category: Animals}'],
    [
      libraryArgs,
      'LibraryRouteArgs{key: null, appBundle: com.example.app, content: HomeScreenEntity, ' +
        'drawings: [DrawingEntity, DrawingEntity], adLibraryEntity: AdLibraryEntity}',
    ],
  ])('%s has its text form', (args, text) => {
    expect(args.toString()).toBe(text);
  });
});
