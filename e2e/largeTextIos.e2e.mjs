import {test} from 'node:test';
import {freshPhone} from './devGateway.mjs';
import {zoomTour} from './largeTextTour.mjs';

// Every screen of the iOS setting at 200 % zoom (e2e/largeTextTour.mjs).
const TOUR = {platform: 'ios', input: 'touch', phone: freshPhone('1584')};
test(`every screen at 200 % zoom on ${TOUR.platform} (${TOUR.input})`, t =>
  zoomTour(t, TOUR));
