// Web only: the phones draw with the native player (animationRuntime.ts).
import { useEffect, useRef, useState, type ReactElement } from 'react';

import success from '../../assets/jsons/success.json';
import voiceLoading from '../../assets/jsons/voice_loading.json';

import type { AnimationPlayerProps, VectorAnimationName } from './perPlatform/animationRuntime.types';
import { drawFrame, readArtwork, type Artwork, type Drawn } from './vectorArtwork';

const ARTWORKS: Readonly<Record<VectorAnimationName, Artwork>> = {
  voiceLoading: readArtwork(voiceLoading),
  success: readArtwork(success),
};

/**
 * The artwork's frame to draw now, at the artwork's own frame rate: a frame is drawn only when it
 * changes. Paused, it holds; played again, it goes on from there. Without `loop` it stops on the
 * last frame, as the native players do.
 */
function useFrame(artwork: Artwork, loop: boolean, isPlaying: boolean): number {
  const [frame, setFrame] = useState(artwork.ip);
  const shown = useRef(artwork.ip);
  useEffect(() => {
    if (!isPlaying) return;
    const length = artwork.op - artwork.ip;
    const from = shown.current - artwork.ip;
    let startedAt: number | undefined;
    let request = 0;
    const tick = (now: number) => {
      startedAt ??= now;
      const played = from + ((now - startedAt) / 1000) * artwork.fr;
      const next = artwork.ip + Math.floor(loop ? played % length : Math.min(played, length - 1));
      shown.current = next;
      setFrame(next);
      if (loop || next < artwork.op - 1) request = requestAnimationFrame(tick);
    };
    request = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(request);
  }, [artwork, loop, isPlaying]);
  return frame;
}

function Shape({ drawn }: { drawn: Drawn }): ReactElement {
  switch (drawn.kind) {
    case 'group':
      return (
        <g transform={drawn.transform} opacity={drawn.opacity}>
          {drawn.children.map((child, index) => (
            <Shape key={index} drawn={child} />
          ))}
        </g>
      );
    case 'rect': {
      const { paint, rx, kind: _kind, ...box } = drawn;
      return <rect {...box} rx={rx} ry={rx} {...paint} />;
    }
    case 'ellipse': {
      const { paint, kind: _kind, ...shape } = drawn;
      return <ellipse {...shape} {...paint} />;
    }
    case 'path':
      return <path d={drawn.d} {...drawn.paint} />;
  }
}

/** The web build's player: the artwork as plain SVG, filling its box as the native players' cover. */
export default function SvgAnimationPlayer({ name, loop, isPlaying }: AnimationPlayerProps) {
  const artwork = ARTWORKS[name];
  const frame = useFrame(artwork, loop, isPlaying);
  return (
    <svg
      viewBox={`0 0 ${artwork.w} ${artwork.h}`}
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden
      style={{ display: 'block' }}
    >
      {drawFrame(artwork, frame).map((drawn, index) => (
        <Shape key={index} drawn={drawn} />
      ))}
    </svg>
  );
}
