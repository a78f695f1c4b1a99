import { lazy, Suspense } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import { useLinkRule } from './htmlLinks';

// The renderer with its parser, CSS and entity tables is a fifth of the app's web JavaScript.
// The web build fetches it as a file of its own the first time a screen shows HTML text, so that
// it is in no area's file (several areas use it) and never in the first frame.
const Renderer = lazy(() => import('react-native-render-html'));

/** The HTML text, its links under the app's rule; nothing until the renderer has come. */
export default function RenderHtml(props: RenderHTMLProps) {
  const renderersProps = useLinkRule(props.renderersProps);
  return (
    <Suspense fallback={null}>
      <Renderer {...props} renderersProps={renderersProps} />
    </Suspense>
  );
}
