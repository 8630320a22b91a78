/*
 * Two tables pin how a route is read from an address hash and how it is taken out again with the
 * other parameters kept.
 */
import { hashWithoutRoute, routeInAddress } from './routeInAddress';

// "%E0%A4%A" ends in a broken escape, so decoding throws and the row gives undefined.
test.each([
  ['#route=/about_us', true, '/about_us'],
  ['#route=%2Fforgot_pwd', true, '/forgot_pwd'],
  ['#lang=en&route=/welcome', true, '/welcome'],
  ['#route=/about_us', false, undefined],
  ['#route=/nope', true, undefined],
  ['#route=', true, undefined],
  ['#route=%E0%A4%A', true, undefined],
  ['#noroute=/about_us', true, undefined],
  ['', true, undefined],
])('%s in a development build %p opens %p', (hash, isDevelopmentBuild, route) => {
  expect(routeInAddress(hash, isDevelopmentBuild)).toBe(route);
});

test.each([
  ['#route=/about_us', ''],
  ['#lang=en&route=/about_us', '#lang=en'],
  ['#route=/about_us&lang=en', '#lang=en'],
  ['#lang=en', '#lang=en'],
  ['', ''],
])('%s keeps %p once the route is opened', (hash, kept) => {
  expect(hashWithoutRoute(hash)).toBe(kept);
});
