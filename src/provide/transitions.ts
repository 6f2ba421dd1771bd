import {
  TransitionPresets,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Easing } from 'react-native';

import type { PageSource } from '@/routers/pageLoader';

// The app's two page routes for opening a page object. Both are opaque full-screen pages
// that keep the page below alive; neither moves the page below.

export const SLIDE_DURATION_MS = 500;
export const FADE_DURATION_MS = 300;

/** Fast-out, slow-in: the slide's curve on open. */
export const slideOpenEasing = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * The same curve run backwards. The stack eases the time of the closing animation, so the
 * mirror image of the open curve, 1 - c(1 - t), keeps the page on the path it came in on.
 */
export const slideCloseEasing = Easing.bezier(0.8, 0, 0.6, 1);

/** The new page enters from one full width to the right; the page below stays where it is. */
export function forSlideFromRight({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

/** Opacity follows the route's animation; no movement. */
export function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

const opaquePage: StackNavigationOptions = {
  presentation: 'card',
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
};

/** Screen options of a page opened with `animation_route`. */
export const slideTransition: StackNavigationOptions = {
  ...opaquePage,
  // Any named animation turns transitions on for web too; the timing and style below decide.
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  transitionSpec: {
    open: { animation: 'timing', config: { duration: SLIDE_DURATION_MS, easing: slideOpenEasing } },
    close: {
      animation: 'timing',
      config: { duration: SLIDE_DURATION_MS, easing: slideCloseEasing },
    },
  },
  cardStyleInterpolator: forSlideFromRight,
};

/** Screen options of a page opened with `FadeRoute`. */
export const fadeTransition: StackNavigationOptions = {
  ...opaquePage,
  animation: 'fade',
  gestureEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: FADE_DURATION_MS, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: FADE_DURATION_MS, easing: Easing.linear } },
  },
  cardStyleInterpolator: forFade,
};

const platformDefault = TransitionPresets.DefaultTransition;

/**
 * Pages opened by route name: the platform's standard transition, on web as well. As with the
 * app's own routes, a page never moves because another one opens over it.
 */
export const standardTransition: StackNavigationOptions = {
  ...opaquePage,
  ...platformDefault,
  animation: 'default',
  cardStyleInterpolator: (props) =>
    platformDefault.cardStyleInterpolator({ ...props, next: undefined }),
};

export type Transition = 'slide' | 'fade';

/** A page's argument map. */
export type PageArgs = Record<string, unknown>;

/** What a page receives: its argument map, only when the caller gave one. */
export interface PageProps<A extends PageArgs = PageArgs> {
  arguments?: A;
}

/**
 * The arguments a page takes after its source: none for a page without `arguments`, an
 * optional map where its `arguments` is optional, and a required one where it is required.
 */
export type PageArgsParam<P> = 'arguments' extends keyof P
  ? P extends { arguments: infer A }
    ? [args: A]
    : [args?: Exclude<P['arguments' & keyof P], undefined>]
  : [];

/** A page object: a page, its arguments and how it comes in. Push it with the navigation helper. */
export interface PageRoute {
  readonly kind: 'pageRoute';
  readonly transition: Transition;
  /** A page (given `arguments`), its loader, or a ready element with props of its own. */
  readonly page: PageSource | ReactElement;
  readonly arguments?: PageArgs;
}

function pageRoute(
  transition: Transition,
  page: PageSource | ReactElement,
  args: readonly unknown[],
): PageRoute {
  return { kind: 'pageRoute', transition, page, arguments: args[0] as PageArgs | undefined };
}

/**
 * The app's slide: 500 ms from the right on the fast-out, slow-in curve, both ways. Give a
 * page's loader from '@/routers/pages' (its code is fetched on first open), or an element.
 */
export function animation_route(page: ReactElement): PageRoute;
export function animation_route<P extends object>(
  page: PageSource<P>,
  ...args: PageArgsParam<P>
): PageRoute;
export function animation_route(page: PageSource | ReactElement, ...args: unknown[]): PageRoute {
  return pageRoute('slide', page, args);
}

/** A 300 ms linear cross-fade, both ways. */
export function FadeRoute(page: ReactElement): PageRoute;
export function FadeRoute<P extends object>(
  page: PageSource<P>,
  ...args: PageArgsParam<P>
): PageRoute;
export function FadeRoute(page: PageSource | ReactElement, ...args: unknown[]): PageRoute {
  return pageRoute('fade', page, args);
}

export function isPageRoute(value: unknown): value is PageRoute {
  return typeof value === 'object' && value !== null && (value as PageRoute).kind === 'pageRoute';
}
