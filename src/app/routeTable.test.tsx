import { describe, expect, it } from '@jest/globals';

import { firstScreens, laterLoaders, routeNames } from './routeTable';

describe('the table of routes', () => {
  it('gives every route one screen: the first script holds the start-up and the sign-in, the rest come later', () => {
    expect([...firstScreens.keys()]).toEqual(['Splash', 'SignInScreen']);
    expect(routeNames.filter((name) => firstScreens.has(name) === laterLoaders.has(name))).toEqual([]);
    // The scripts of their own are fetched before the signed-in screens' one.
    expect([...laterLoaders.keys()].slice(0, 2)).toEqual(['SignUpScreen', 'ForgotScreen']);
  });
});
