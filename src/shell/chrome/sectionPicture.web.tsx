import { Image, type ImageProps } from 'expo-image';
import { useEffect, useRef, useState } from 'react';

import { pictureTurn, type PictureTurn } from '../runtime/linkQueue';

/**
 * A section picture that waits its turn on the link (see linkQueue): until then it is the
 * empty box a picture still on its way is, so nothing moves when it arrives. The line says
 * when it downloads, not the scroll position: a lazy picture out of view would hold the line.
 */
export function SectionPicture(props: ImageProps) {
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
  const { onLoad, onError, source, ...rest } = props;
  return (
    <Image
      {...rest}
      loading="eager"
      source={ready ? source : null}
      onLoad={(event) => {
        turn.current?.done();
        onLoad?.(event);
      }}
      onError={(event) => {
        turn.current?.done();
        onError?.(event);
      }}
    />
  );
}
