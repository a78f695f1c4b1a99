import { memo, useEffect, useId, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { animationFile, loadAnimation, type PreparedMovie } from './animations';
import { elements } from './elements';
import type { Matrix, Rgba, Shape, ShapeStyle } from './movie';

export type SvgaPlayerExProps = {
  /** The animation's file name: with ".svga" on Android, bare on iOS (see `svgaSource`). */
  source: string;
  style?: StyleProp<ViewStyle>;
  /** How many times to play; without it the animation repeats while the view is shown. */
  loops?: number;
  /** false keeps the last frame on screen once the animation has stopped. */
  clearsAfterStop?: boolean;
};

const { Svg, G, Image, Path, Rect, Ellipse, ClipPath, Defs } = elements;

const matrix = (m: Matrix) => `matrix(${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty})`;

const colour = (c: Rgba) =>
  `rgb(${Math.round(c.r * 255)},${Math.round(c.g * 255)},${Math.round(c.b * 255)})`;

function paint(style: ShapeStyle | null) {
  // A shape without a style is filled black, as SVG fills it.
  if (!style) return {};
  return {
    fill: style.fill ? colour(style.fill) : 'none',
    fillOpacity: style.fill?.a,
    stroke: style.stroke ? colour(style.stroke) : undefined,
    strokeOpacity: style.stroke?.a,
    strokeWidth: style.stroke ? style.strokeWidth : undefined,
  };
}

function drawShape(shape: Shape, key: number) {
  if (shape.kind === 'keep') return null;
  let drawn;
  if (shape.kind === 'rect') {
    drawn = (
      <Rect
        x={shape.x}
        y={shape.y}
        width={shape.width}
        height={shape.height}
        rx={shape.cornerRadius}
        {...paint(shape.style)}
      />
    );
  } else if (shape.kind === 'ellipse') {
    drawn = (
      <Ellipse
        cx={shape.x}
        cy={shape.y}
        rx={shape.radiusX}
        ry={shape.radiusY}
        {...paint(shape.style)}
      />
    );
  } else {
    drawn = <Path d={shape.d} {...paint(shape.style)} />;
  }
  return (
    <G key={key} transform={shape.transform ? matrix(shape.transform) : undefined}>
      {drawn}
    </G>
  );
}

/** One frame of a movie, scaled to fill the view as its view box allows. */
const MovieFrame = memo(function MovieFrame({
  movie,
  frame,
  clipIds,
}: {
  movie: PreparedMovie;
  frame: number;
  clipIds: string;
}) {
  const clips: React.ReactNode[] = [];
  const sprites = movie.sprites.map((sprite, index) => {
    const f = sprite.frames[frame];
    if (!f || f.alpha <= 0) return null;
    const uri = movie.imageUris[sprite.imageKey];
    let clipPath: string | undefined;
    if (f.clipPath) {
      const id = `${clipIds}-${index}`;
      clips.push(
        <ClipPath key={id} id={id}>
          <Path d={f.clipPath} />
        </ClipPath>,
      );
      clipPath = `url(#${id})`;
    }
    return (
      <G key={index} opacity={f.alpha} transform={matrix(f.transform)}>
        <G clipPath={clipPath}>
          {uri ? (
            <Image
              href={uri}
              x={f.layout.x}
              y={f.layout.y}
              width={f.layout.width}
              height={f.layout.height}
              preserveAspectRatio="none"
            />
          ) : null}
          {f.shapes.map(drawShape)}
        </G>
      </G>
    );
  });
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${movie.viewBoxWidth} ${movie.viewBoxHeight}`}>
      {clips.length > 0 ? <Defs>{clips}</Defs> : null}
      {sprites}
    </Svg>
  );
});

/**
 * Reads and decodes the named animations ahead of their first showing; names that are none of
 * the app's animations, and files that fail to read, are left to the player.
 */
export async function preloadMovies(sources: readonly string[]): Promise<void> {
  await Promise.all(
    sources.map((source) => {
      const name = animationFile(source);
      return name ? loadAnimation(name).catch(() => undefined) : undefined;
    }),
  );
}

/**
 * Plays one of the app's SVGA animations in the view's place: from its first frame once the
 * file is read, at the file's frame rate, `loops` times (repeating while shown when not given),
 * and stops when the view is removed. Until the file is read, and for a name that is none of
 * the app's animations, it draws nothing.
 */
export function SvgaView({ source, style, loops, clearsAfterStop = true }: SvgaPlayerExProps) {
  const name = animationFile(source);
  const [loaded, setLoaded] = useState<{ name: string; movie: PreparedMovie } | null>(null);
  const movie = loaded !== null && loaded.name === name ? loaded.movie : null;
  // Where the clock of this movie and loop count stands; a new movie starts at its first frame.
  const [clock, setClock] = useState<{
    movie: PreparedMovie;
    loops?: number;
    frame: number;
    stopped: boolean;
  } | null>(null);
  const current = clock !== null && clock.movie === movie && clock.loops === loops ? clock : null;
  const frame = current?.frame ?? 0;
  const stopped = current?.stopped ?? false;
  // Clip path ids are document-wide on the web: each player keeps its own.
  const clipIds = `svga${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  useEffect(() => {
    if (!name) return;
    let live = true;
    loadAnimation(name).then(
      (prepared) => {
        if (live) setLoaded({ name, movie: prepared });
      },
      // A file that cannot be read leaves the place empty, as a missing animation would.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [name]);

  useEffect(() => {
    if (!movie) return;
    const length = loops !== undefined && loops > 0 ? loops * movie.frames : Infinity;
    let played = 0;
    let timer: ReturnType<typeof setTimeout>;
    // One timer per frame rather than an interval: nothing is left to clear once it stops.
    const tick = () => {
      played += 1;
      const done = played >= length;
      if (!done) timer = setTimeout(tick, 1000 / movie.fps);
      setClock({
        movie,
        loops,
        frame: done ? movie.frames - 1 : played % movie.frames,
        stopped: done,
      });
    };
    timer = setTimeout(tick, 1000 / movie.fps);
    return () => clearTimeout(timer);
  }, [movie, loops]);

  const drawn = movie !== null && !(stopped && clearsAfterStop);
  return (
    <View style={style} testID={`svga-${source}`} pointerEvents="none">
      {drawn ? <MovieFrame movie={movie} frame={frame} clipIds={clipIds} /> : null}
    </View>
  );
}
