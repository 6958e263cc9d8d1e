// The actions and the endpoint contract name the same endpoints (the backend's routes are
// checked against the contract in its own tests).
import { actionTable, serviceActions } from '.';
import { endpoints } from '../contract';

// Actions that make no request of their own.
const LOCAL = ['changeCurrenthouse', 'handlenLogout'];

it('every endpoint has its action, and every action but the local ones its endpoint', () => {
  const withRequest = Object.keys(serviceActions).filter((name) => !LOCAL.includes(name));
  expect(withRequest.sort()).toStrictEqual(Object.keys(endpoints).sort());
});

it.each(Object.entries(actionTable))('%s is built from its own contract entry', (name, row) => {
  expect(row.endpoint).toBe(endpoints[name as keyof typeof endpoints]);
});

it('no two endpoints share a url', () => {
  const urls = Object.values(endpoints).map((e) => e.url);
  expect(new Set(urls).size).toBe(urls.length);
});
