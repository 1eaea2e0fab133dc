import { Asset } from 'expo-asset';
import type { ImageProps } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { pictureTurn, type PictureTurn } from '../runtime/linkQueue';

/** The address of a bundled picture (a required file) or of one given by its URI. */
function pictureUri(source: ImageProps['source']): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return source.uri ?? undefined;
  }
  return undefined;
}

type PictureProps = Pick<
  ImageProps,
  'source' | 'contentFit' | 'style' | 'accessibilityLabel' | 'accessible' | 'onError'
>;

/**
 * The box expo-image draws in the browser (its clipped view, the picture laid over it
 * and fitted by `contentFit`), as a plain view and an <img>: expo-image's own brings
 * source selection, transitions, placeholders and tints nothing here uses, and keeps
 * its code out of the screens' downloads. Until `show`, the box is empty, as a picture
 * still on its way is; as expo-image does, a picture that cannot load leaves it empty
 * too (no broken-image sign).
 */
function PictureBox(props: PictureProps & { show: boolean; onDone?: () => void }) {
  const [failed, setFailed] = useState(false);
  const { source, contentFit = 'cover', style, accessibilityLabel, accessible, onDone, onError } = props;
  const fail = () => {
    onDone?.();
    setFailed(true);
    onError?.({ error: `could not load ${pictureUri(source) ?? 'a picture'}` });
  };
  return (
    <View accessible={accessible} testID={kPictureBoxId} style={[styles.box, style]}>
      {props.show && !failed ? (
        <img
          alt={accessibilityLabel}
          loading="eager"
          src={pictureUri(source)}
          onLoad={onDone}
          onError={fail}
          style={{ ...kFilled, objectFit: contentFit }}
        />
      ) : null}
    </View>
  );
}

/** A picture drawn as soon as its screen is: one the user opened a page to see. */
export function Picture(props: PictureProps) {
  return <PictureBox {...props} show />;
}

/**
 * A section picture. The first screen draws seven (expo-image's own view cost about
 * 11 ms of a start at 4× CPU). It waits its turn on the link (see linkQueue): until
 * then it is the empty box a picture still on its way is, so nothing moves when it
 * arrives. The line says when it downloads, not the scroll position: a lazy picture
 * out of view would hold the line.
 */
export function SectionPicture(props: Omit<PictureProps, 'onError'>) {
  const turn = useRef<PictureTurn | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const mine = pictureTurn();
    let live = true;
    turn.current = mine;
    void mine.ready.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
      mine.done();
    };
  }, []);
  return <PictureBox {...props} show={ready} onDone={() => turn.current?.done()} />;
}

// Marks the box for the browser tests, which wait for each to hold a finished picture.
const kPictureBoxId = 'picture-box';

const styles = { box: { overflow: 'hidden' } } as const;

const kFilled = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: 'center',
} as const;
