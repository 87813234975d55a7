// The settings module alone, as a release bundle's entry.
import * as settings from '../../src/config';

global.kestovaSettings = settings;
