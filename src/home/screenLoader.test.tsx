// Checks that the phone's loader leaves a screen's module alone until that screen is asked for,
// and that every name in `screens` leads to something React can draw.
describe('screens of the home stack on a phone', () => {
  it('gives every screen its module, evaluating only the one asked for', () => {
    jest.isolateModules(() => {
      let evaluated = 0;
      jest.doMock('@/food/ChooseFood', () => {
        evaluated += 1;
        return { __esModule: true, default: () => null };
      });
      // Required only now because `doMock` is not hoisted: it affects the requires that come after
      // it.
      const { screen } = require('./screenLoader') as typeof import('./screenLoader');
      const { screens } = require('./screens') as typeof import('./screens');
      expect(evaluated).toBe(0);
      expect(screen('ChooseFood')()).toBe(screens.ChooseFood);
      expect(evaluated).toBe(1);
    });
    const { screens } = require('./screens') as typeof import('./screens');
    for (const name of Object.keys(screens) as (keyof typeof screens)[]) {
      expect([name, typeof screens[name]]).toEqual([name, expect.stringMatching(/^(function|object)$/)]);
    }
  });
});
