import { useMemo } from 'react';
import type { RenderersProps } from 'react-native-render-html';

import { openOutside } from '@/services/openOutside';

/**
 * The renderer's props with the app's one rule for links in server HTML: a press opens an https
 * address outside the app and does nothing for any other (tel:, mailto:, javascript:, another
 * app's scheme, plain http or a relative link). It replaces the renderer's own handler, which
 * hands every link to the system.
 */
export function withLinkRule(props: Partial<RenderersProps> | undefined): Partial<RenderersProps> {
  return { ...props, a: { ...props?.a, onPress: openLink } };
}

const openLink = (_event: unknown, href: string) => openOutside(href);

/**
 * `withLinkRule` kept the same from one drawing to the next while the caller's props stay the
 * same: the renderer draws its whole tree again (and warns) when its renderers' props change.
 */
export function useLinkRule(props: Partial<RenderersProps> | undefined): Partial<RenderersProps> {
  return useMemo(() => withLinkRule(props), [props]);
}
