// Lists the components that rendered in each React commit, through the hook
// React offers developer tools. A setup file of the benchmarks' Jest config, so
// the hook is in place before the renderer loads.
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/* eslint-disable no-bitwise -- fiber flags are bits */
const PERFORMED_WORK = 1;
// Function, class, forward-ref and memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

export const commits: string[][] = [];

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const component = type as {displayName?: string; name?: string};
    return component.displayName || component.name || '(anonymous)';
  }
  if (typeof type === 'object' && type !== null) {
    const wrapper = type as {
      displayName?: string;
      render?: unknown;
      type?: unknown;
    };
    return wrapper.displayName || nameOf(wrapper.render ?? wrapper.type);
  }
  return '(anonymous)';
}

// Only fibers React worked on in this commit count: a fiber whose children
// are the ones of its previous version was skipped with its whole subtree,
// and its flags are left over from an earlier commit.
function rendered(root: Fiber): string[] {
  const names: string[] = [];
  const visit = (fiber: Fiber): void => {
    if (COMPONENT_TAGS.has(fiber.tag) && fiber.flags & PERFORMED_WORK) {
      names.push(nameOf(fiber.type));
    }
    if (fiber.alternate && fiber.alternate.child === fiber.child) {
      return;
    }
    for (let child = fiber.child; child; child = child.sibling) {
      visit(child);
    }
  };
  for (let child = root.child; child; child = child.sibling) {
    visit(child);
  }
  return names;
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: {current: Fiber}) => {
    commits.push(rendered(root.current));
  },
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};
