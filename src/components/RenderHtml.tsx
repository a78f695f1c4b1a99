// The HTML renderer, for the few screens that show HTML text: they import it from here, so that
// the web build can fetch it as a file of its own (RenderHtml.web.tsx).
export { default } from 'react-native-render-html';
