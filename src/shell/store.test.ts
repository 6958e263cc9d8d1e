/*
 * Checks that the app reducer, given undefined state, yields `initialApp`.
 */
import { appReducer, initialApp } from './store';

describe('smoke', () => {
  it('starts spinning', () => {
    expect(appReducer(undefined, { type: '@@init' })).toEqual(initialApp);
  });
});
