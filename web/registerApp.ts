// The app's own entry file, which registers the four root components.
import '../index.js';
