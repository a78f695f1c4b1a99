import { ScrollView } from 'react-native';

/**
 * The `scrollTo` every ScrollView instance shares under Jest (the preset's mock puts it on
 * the prototype). Cleared on each call so a test sees only its own scrolls.
 */
export function sharedScrollTo(): jest.Mock {
  let proto: unknown = ScrollView.prototype;
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'scrollTo')) {
    proto = Object.getPrototypeOf(proto);
  }
  const fn = (proto as { scrollTo?: jest.Mock } | null)?.scrollTo;
  if (!fn || typeof fn.mockClear !== 'function')
    throw new Error('ScrollView.scrollTo is not mocked');
  fn.mockClear();
  return fn;
}
