import type { RenderersProps } from 'react-native-render-html';

import { openOutside } from '@/services/openOutside';

/**
 * The renderer's props with the app's one rule for links in server HTML: a press opens an https
 * address outside the app and does nothing for any other (tel:, mailto:, javascript:, another
 * app's scheme, plain http or a relative link). It replaces the renderer's own handler, which
 * hands every link to the system.
 */
export function withLinkRule(props: Partial<RenderersProps> | undefined): Partial<RenderersProps> {
  return { ...props, a: { ...props?.a, onPress: (_event, href) => openOutside(href) } };
}
