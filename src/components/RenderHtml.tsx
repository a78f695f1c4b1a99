import RenderHTML, { type RenderHTMLProps } from 'react-native-render-html';

import { useLinkRule } from './htmlLinks';

// The HTML renderer, for the few screens that show HTML text: they import it from here, so that
// the web build can fetch it as a file of its own (RenderHtml.web.tsx), and so that links in
// it follow the app's address rules on every platform.
export default function RenderHtml(props: RenderHTMLProps) {
  const renderersProps = useLinkRule(props.renderersProps);
  return <RenderHTML {...props} renderersProps={renderersProps} />;
}
