import {test} from 'node:test';
import {freshPhone} from './devGateway.mjs';
import {auditTour} from './accessibilityTour.mjs';

// Every screen and state of the Android setting audited with axe-core
// (e2e/accessibilityTour.mjs).
const TOUR = {platform: 'android', input: 'touch', phone: freshPhone('1391')};
test(`every screen and state on ${TOUR.platform} (${TOUR.input})`, t =>
  auditTour(t, TOUR));
