// Part 3 of the generated session interleavings (interleavingProperty.tsx).
import {testInterleavings} from './interleavingProperty';

testInterleavings(2);
