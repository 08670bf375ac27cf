import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** How a route brings its page in. */
export type TransitionKind = 'plain' | 'page' | 'modal';

/** The CSS "ease" curve. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

function timing(duration: number): TransitionSpec {
  return { animation: 'timing', config: { duration, easing: EASE } };
}

/** The page slides over the one below, which stays where it is. */
function slideFrom(axis: 'x' | 'y'): StackCardStyleInterpolator {
  return ({ current, layouts }: StackCardInterpolationProps) => {
    const size = axis === 'x' ? layouts.screen.width : layouts.screen.height;
    const offset = current.progress.interpolate({ inputRange: [0, 1], outputRange: [size, 0] });
    return {
      cardStyle: { transform: axis === 'x' ? [{ translateX: offset }] : [{ translateY: offset }] },
    };
  };
}

/** From the right edge along "ease", 300 ms in and 300 ms out. */
export const PageTransition: StackNavigationOptions = {
  // Named so that the stack animates on the web too, where it animates nothing by default.
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  transitionSpec: { open: timing(300), close: timing(300) },
  cardStyleInterpolator: slideFrom('x'),
};

/** Up from the bottom edge along "ease", 400 ms in and 300 ms out. */
export const ModalTransition: StackNavigationOptions = {
  animation: 'slide_from_bottom',
  gestureDirection: 'vertical',
  transitionSpec: { open: timing(400), close: timing(300) },
  cardStyleInterpolator: slideFrom('y'),
};

/** The platform's standard page transition: the stack's own defaults. */
export const plainTransition: StackNavigationOptions = {};

export const TRANSITIONS: Record<TransitionKind, StackNavigationOptions> = {
  plain: plainTransition,
  page: PageTransition,
  modal: ModalTransition,
};
