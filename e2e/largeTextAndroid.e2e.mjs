import {test} from 'node:test';
import {freshPhone} from './devGateway.mjs';
import {zoomTour} from './largeTextTour.mjs';

// Every screen of the Android setting at 200 % zoom (e2e/largeTextTour.mjs).
const TOUR = {platform: 'android', input: 'mouse', phone: freshPhone('1585')};
test(`every screen at 200 % zoom on ${TOUR.platform} (${TOUR.input})`, t =>
  zoomTour(t, TOUR));
