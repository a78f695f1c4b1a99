import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import type { RenderHTMLProps } from 'react-native-render-html';

// eslint-disable-next-line import/no-duplicates
import NativeRenderHtml from './RenderHtml';
// eslint-disable-next-line import/no-duplicates
import WebRenderHtml from './RenderHtml.web';

// Jest runs no import(): the web file's lazily fetched renderer is there at once.
jest.mock('react', () => ({
  ...jest.requireActual('react'),
  lazy: () => jest.requireActual('react-native-render-html').default,
}));

// Links as the server's announcement, event and goods texts may carry them.
const LINKS: [href: string, opens: boolean][] = [
  ['https://example.com/news?id=1', true],
  ['HTTPS://Example.com/', true],
  ['http://example.com/', false],
  ['tel:+8613800000001', false],
  ['mailto:someone@example.com', false],
  ['javascript:alert(1)', false],
  ['otherapp://pay?amount=1', false],
  ['/kprapp/html/rules.html', false],
];

const renderers: [string, ComponentType<RenderHTMLProps>][] = [
  ['phones', NativeRenderHtml],
  ['the web build', WebRenderHtml],
];

describe.each(renderers)('links in server HTML on %s', (_platform, RenderHtml) => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test.each(LINKS)('%s opens outside: %p', async (href, opens) => {
    await render(
      <RenderHtml
        contentWidth={320}
        source={{ html: `<p>Read <a href="${href}">the link</a></p>` }}
        // A screen's own handler does not get past the rule either.
        renderersProps={{ a: { onPress: (_e, url) => void Linking.openURL(url) } }}
      />,
    );
    await fireEvent.press(await screen.findByText('the link'));
    expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
  });
});

describe.each(renderers)('drawing again on %s', (_platform, RenderHtml) => {
  // The renderer warns and draws its whole tree again whenever its renderers' props change.
  test('a new drawing with the same text warns of nothing', async () => {
    const warn = jest.spyOn(console, 'warn');
    const html = { html: '<p>Read <a href="https://example.com/">the link</a></p>' };
    const view = await render(<RenderHtml contentWidth={320} source={html} />);
    await screen.findByText('the link');
    for (let i = 0; i < 3; i += 1) {
      await view.rerender(<RenderHtml contentWidth={320} source={html} />);
    }
    expect(warn.mock.calls.filter(([text]) => String(text).includes('renderersProps'))).toEqual([]);
    warn.mockRestore();
  });
});
