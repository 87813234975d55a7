// The accessibility audit: axe-core run inside the page against WCAG 2.1 A
// and AA. Only the app's own document is audited; the web pages shown in its
// web views (the workbench page, agreements) are content from outside.
import {createRequire} from 'node:module';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/* global axe, document, window -- inside the page */
/**
 * The serious and critical violations on the page as it is now, one line per
 * rule and element: "<state>: <rule> (<impact>) <target>: <what fails>"; then
 * the heading structure: one heading of level 1 at most, none empty.
 */
export async function auditPage(page, state) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({path: AXE});
  }
  const violations = await page.evaluate(
    tags =>
      axe
        .run(document, {
          runOnly: {type: 'tag', values: tags},
          iframes: false,
          resultTypes: ['violations'],
        })
        .then(result =>
          result.violations.map(({id, impact, nodes}) => ({
            id,
            impact,
            nodes: nodes.map(node => ({
              target: node.target.join(' '),
              summary: node.failureSummary,
            })),
          })),
        ),
    TAGS,
  );
  const headings = await page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter(
        element =>
          element.checkVisibility() && !element.closest('[aria-hidden="true"]'),
      )
      .map(element => ({
        level: Number(
          element.getAttribute('aria-level') ?? element.tagName.slice(1),
        ),
        text: element.textContent.trim(),
      })),
  );
  const structure = [
    ...(headings.filter(heading => heading.level === 1).length > 1
      ? [
          `${state}: more than one heading of level 1: ${JSON.stringify(
            headings,
          )}`,
        ]
      : []),
    ...headings
      .filter(heading => heading.text === '')
      .map(heading => `${state}: an empty heading of level ${heading.level}`),
  ];
  return violations
    .filter(violation => BLOCKING.has(violation.impact))
    .flatMap(({id, impact, nodes}) =>
      nodes.map(
        node =>
          `${state}: ${id} (${impact}) ${node.target}: ${node.summary.replace(
            /\s+/g,
            ' ',
          )}`,
      ),
    )
    .concat(structure);
}
