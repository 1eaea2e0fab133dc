import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import { View } from 'react-native';

import { lazyComponent } from '../shell/runtime/lazyComponent';
import { backgroundLoad } from '../shell/runtime/linkQueue';
import { CarouselStill } from './carouselStill';
import type { HomeCarousel as LiveCarousel } from './homeCarousel';

type CarouselProps = ComponentProps<typeof LiveCarousel>;

// The label of the still page that had the keyboard focus when the carousel took over.
let focusedLabel: string | null = null;

function elementOf(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/** The still picture; if it holds the focus when it goes, the carousel's same page takes it. */
function Still(props: CarouselProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const element = elementOf(box.current);
    // Runs before the still's elements leave the page, while the focus is still on one of them.
    return () => {
      const focused = document.activeElement;
      if (element && focused && element.contains(focused)) focusedLabel = focused.getAttribute('aria-label');
    };
  }, []);
  return (
    <View ref={box}>
      <CarouselStill images={props.images} onPagePress={props.onPagePress} />
    </View>
  );
}

function focusPage(root: HTMLElement, label: string, framesLeft: number) {
  const page = Array.from(root.querySelectorAll('[aria-label]')).find(
    (element) => element.getAttribute('aria-label') === label,
  );
  if (page instanceof HTMLElement) page.focus();
  else if (framesLeft > 0) requestAnimationFrame(() => focusPage(root, label, framesLeft - 1));
}

function Live(props: CarouselProps & { Carousel: typeof LiveCarousel }) {
  const { Carousel, ...rest } = props;
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const element = elementOf(box.current);
    const label = focusedLabel;
    focusedLabel = null;
    // The carousel may lay its pages out a frame or two after it mounts.
    if (element && label) focusPage(element, label, 10);
  }, []);
  return (
    <View ref={box}>
      <Carousel {...rest} />
    </View>
  );
}

// In the browser the carousel's code, and the animation it runs, wait until after the first
// screen: it comes as its own chunk once a first tap's downloads have gone (linkQueue.ts), and
// until then its first page shows as a still picture of the same size. Its first automatic move comes 4 s after it runs, as on a phone.
const carousel = lazyComponent<CarouselProps>(
  'the home carousel',
  () =>
    backgroundLoad(() => import('../chunks/animatedViews')).then(
      ({ HomeCarousel }) =>
        function LiveCarousel(props: CarouselProps) {
          return <Live {...props} Carousel={HomeCarousel} />;
        },
    ),
  (props) => <Still {...props} />,
);

export const HomeCarousel = carousel.Component;
