// Unset settings take their development defaults, as the development
// transform gives them to a bundle: no module of the app imports the table.
// Runs before every other setup file, ahead of any import of src/config.
import developmentDefaults from '../src/config/developmentDefaults.json';

for (const [name, value] of Object.entries(developmentDefaults)) {
  process.env[name] ??= value;
}
