/*
 * Checks how creator names turn into action type texts and how positional call values turn into
 * named action fields. The creator tests share one table built once for the block; a creator
 * builds a fresh action on each call, so the tests may run in any order.
 */
import { createActions, typeText } from './createActions';

describe('typeText', () => {
  it.each([
    ['appInit', 'APP_INIT'],
    ['getRegionsRequest', 'GET_REGIONS_REQUEST'],
    ['setSelectedRegionRequest', 'SET_SELECTED_REGION_REQUEST'],
    ['setFavBusiness', 'SET_FAV_BUSINESS'],
    ['getDashboardBusinessSuccess', 'GET_DASHBOARD_BUSINESS_SUCCESS'],
    ['login', 'LOGIN'],
  ])('%s gives %s', (name, type) => {
    expect(typeText(name)).toBe(type);
  });
});

describe('createActions', () => {
  type Payloads = {
    appInit: object;
    loginRequest: { email: string; password: string };
    setBusinessReview: { businessId: number; reviewScore: number; reviewCount: number };
  };
  // The empty first call fixes `Payloads` by hand so that the second can infer the argument names
  // from the table.
  const { Types, Creators } = createActions<Payloads>()({
    appInit: [],
    loginRequest: ['email', 'password'],
    setBusinessReview: ['businessId', 'reviewScore', 'reviewCount'],
  });

  it('indexes the type table by type text', () => {
    expect(Types).toEqual({
      APP_INIT: 'APP_INIT',
      LOGIN_REQUEST: 'LOGIN_REQUEST',
      SET_BUSINESS_REVIEW: 'SET_BUSINESS_REVIEW',
    });
  });

  it('holds each value under its argument name in call order', () => {
    expect(Creators.setBusinessReview(7, 4.5, 12)).toEqual({
      type: 'SET_BUSINESS_REVIEW',
      businessId: 7,
      reviewScore: 4.5,
      reviewCount: 12,
    });
    expect(Creators.appInit()).toEqual({ type: 'APP_INIT' });
  });

  it('leaves an argument that was not passed absent, not undefined', () => {
    const action = Creators.loginRequest('a@b.test');
    expect(action).toEqual({ type: 'LOGIN_REQUEST', email: 'a@b.test' });
    // `toEqual` treats an undefined field like an absent one, so only the `in` check can tell the
    // two apart.
    expect('password' in action).toBe(false);
    expect(Object.keys(Creators.setBusinessReview())).toEqual(['type']);
  });

  it('keeps a value passed as undefined', () => {
    // Three values are passed, so all three names are kept: the count decides, not the value, and
    // 0 stays too.
    const action = Creators.setBusinessReview(1, undefined, 0);
    expect('reviewScore' in action).toBe(true);
    expect(action.reviewCount).toBe(0);
  });
});
