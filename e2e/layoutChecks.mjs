// What a person at 200 % zoom meets on a screen, measured in the page:
// anything running past the window's edges, inputs too narrow to show what is
// typed, controls out of their card, and control texts cut off or spilling
// out of their control.

/** Narrowest input that still shows a typed code or password. */
export const MIN_INPUT_WIDTH = 80;

/* global document, getComputedStyle, innerWidth */
function measure(minInputWidth) {
  const describe = element => {
    const label =
      element.getAttribute('aria-label') ??
      element.closest('[aria-label]')?.getAttribute('aria-label') ??
      '';
    const text = (element.textContent ?? '').trim().slice(0, 24);
    return `${element.tagName.toLowerCase()} "${label || text}"`;
  };
  const shown = element => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (
        style.display === 'none' ||
        style.visibility === 'hidden' ||
        Number(style.opacity) === 0
      ) {
        return false;
      }
    }
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0;
  };
  // Inside a frame or a sideways scroller, what runs past is reachable.
  const scrollsSideways = element => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        node.scrollWidth > node.clientWidth
      ) {
        return true;
      }
    }
    return false;
  };
  const problems = [];
  const all = [...document.body.querySelectorAll('*')].filter(shown);
  for (const element of all) {
    const rect = element.getBoundingClientRect();
    if (
      (rect.left < -1 || rect.right > innerWidth + 1) &&
      !scrollsSideways(element)
    ) {
      problems.push(
        `${describe(element)} runs past the window (${Math.round(
          rect.left,
        )}..${Math.round(rect.right)} of ${innerWidth})`,
      );
    }
  }
  for (const input of all.filter(e => e.matches('input, textarea'))) {
    const {width} = input.getBoundingClientRect();
    // The code boxes' input is an invisible 1-pixel one; its boxes show.
    if (width > 1 && width < minInputWidth) {
      problems.push(`${describe(input)} is ${Math.round(width)} px wide`);
    }
  }
  // A rounded box with a background of its own: what sits in it stays in it
  // (what scrolls inside it is reachable by scrolling).
  const cardOf = element => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
        return null;
      }
      if (
        style.borderTopLeftRadius !== '0px' &&
        style.backgroundColor !== 'rgba(0, 0, 0, 0)'
      ) {
        return node;
      }
    }
    return null;
  };
  const controls = all.filter(e =>
    e.matches('[role=button], [role=link], [role=checkbox], button, a'),
  );
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    const card = cardOf(control)?.getBoundingClientRect();
    if (
      card &&
      (box.left < card.left - 1 ||
        box.right > card.right + 1 ||
        box.top < card.top - 1 ||
        box.bottom > card.bottom + 1)
    ) {
      problems.push(`${describe(control)} spills out of its card`);
    }
    for (const text of [control, ...control.querySelectorAll('*')]) {
      if (!shown(text) || text.children.length > 0 || !text.textContent) {
        continue;
      }
      const rect = text.getBoundingClientRect();
      if (
        text.scrollWidth > text.clientWidth + 1 ||
        text.scrollHeight > text.clientHeight + 1
      ) {
        problems.push(`${describe(control)}: its text is cut off`);
      } else if (
        text !== control &&
        (rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1)
      ) {
        problems.push(`${describe(control)}: its text spills out of it`);
      }
    }
  }
  return [...new Set(problems)];
}

/** The problems on the page now, each named by its element. */
export function layoutProblems(app, minInputWidth = MIN_INPUT_WIDTH) {
  return app.evaluate(measure, minInputWidth);
}
