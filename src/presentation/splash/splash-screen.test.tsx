import { appContainer } from '../../test/app-container.fixture';
import { fakeUsecase } from '../../test/fake-usecase.fixture';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LoggerToken } from '../../core/di/tokens';
import { AppRouter } from '../../core/routing/app-router';
import { AdLibraryEntity } from '../../domain/entities/ad-library-entity';
import { HomeScreenEntity } from '../../domain/entities/home-screen-entity';
import {
  GetAdLibraryParametersUsecase,
  InitializeAdsUsecase,
  ShowBannerAdUsecase,
} from '../../domain/usecases/ads/ads-usecases';
import { GetAppBundleUsecase } from '../../domain/usecases/app-usecases';
import { GetDrawingsUsecase } from '../../domain/usecases/drawing-usecases';
import { GetHomeScreenContentUsecase } from '../../domain/usecases/home-screen-usecases';
import { InitializeRemoteNotificationConfigUsecase } from '../../domain/usecases/messaging-usecases';
import { SplashScreen, START_UP_FAILED_MESSAGE } from './splash-screen';

afterEach(() => {
  vi.useRealTimers();
});

it('shows the logo and progress, then the failure message, and "Try again" reaches the library', async () => {
  vi.useFakeTimers();
  const drawings = vi
    .fn<() => Promise<never[]>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue([]);
  const { container } = await appContainer();
  const fake = <U extends { execute(...args: never[]): unknown }>(
    key: abstract new (...args: never[]) => U,
    execute: U['execute'],
  ) => container.registerFactory(key, () => fakeUsecase(key, execute));
  fake(InitializeAdsUsecase, () => Promise.resolve());
  fake(InitializeRemoteNotificationConfigUsecase, () => Promise.resolve());
  fake(ShowBannerAdUsecase, () => undefined);
  fake(GetAppBundleUsecase, () => Promise.resolve('com.example.app'));
  fake(GetHomeScreenContentUsecase, () => Promise.resolve(new HomeScreenEntity('grid', [])));
  fake(GetDrawingsUsecase, drawings);
  fake(GetAdLibraryParametersUsecase, () => Promise.resolve(new AdLibraryEntity(4, true)));
  const router = container.registerSingleton(AppRouter, new AppRouter());
  container.registerSingleton(LoggerToken, {
    trace() {},
    debug() {},
    info() {},
    warning() {},
    error() {},
    fatal() {},
  });

  render(<SplashScreen container={container} />);
  expect(screen.getByRole('img', { name: 'Drawing Lessons' })).toHaveAttribute(
    'src',
    './assets/logo.png',
  );
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('alert')).toHaveTextContent(START_UP_FAILED_MESSAGE);
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(drawings).toHaveBeenCalledTimes(2);
  expect(router.top?.route.name).toBe('LibraryRoute');
});
