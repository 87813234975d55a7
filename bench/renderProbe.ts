// Lists the components that rendered in each React commit. The test renderer
// connects no developer tools, so the probe reads the committed tree itself:
// from a Profiler's commit callback around the tree, through the fiber the
// renderer shows for each host element.
import type {TestInstance} from 'test-renderer';

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

/* eslint-disable no-bitwise -- fiber flags are bits */
const PERFORMED_WORK = 1;
const HOST_ROOT = 3;
// Function, class, forward-ref and memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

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

/** The root of the tree that holds `container`'s elements. */
function fiberRootOf(container: TestInstance): {current: Fiber} {
  const [element] = container.queryAll(() => true);
  let fiber = (element?.unstable_fiber ?? null) as Fiber | null;
  while (fiber && fiber.tag !== HOST_ROOT) {
    fiber = fiber.return;
  }
  if (!fiber) {
    throw new Error('the probe found no rendered tree');
  }
  return fiber.stateNode as {current: Fiber};
}

export interface CommitProbe {
  /** A Profiler's onRender around the tree: runs in each of its commits. */
  onRender(): void;
  /** Starts reading the commits of the tree `container` holds. */
  watch(container: TestInstance): void;
  /** The components that rendered, one list per commit since `watch`. */
  readonly commits: string[][];
}

export function commitProbe(): CommitProbe {
  const commits: string[][] = [];
  let root: {current: Fiber} | null = null;
  return {
    commits,
    // A Profiler reports from the commit's layout step, when the root's
    // current tree is already the one just committed.
    onRender: () => {
      if (root) {
        commits.push(rendered(root.current));
      }
    },
    watch: container => {
      root = fiberRootOf(container);
    },
  };
}
