// The renderer's host side (`nativeFabricUIManager`): React hands it shadow nodes and commits a tree
// per surface. Here the nodes are plain records, so the run can count what was created and read
// the texts of the tree committed last, as a screen reader on the phone would.
import { hostTask } from './clock';

type Props = Record<string, unknown>;
type Node = { tag: number; viewName: string; props: Props; children: Node[] };
/** An event a native view sends as soon as it is mounted, by view name. */
export type MountEvents = Record<string, { type: string; payload: unknown }>;
type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

const roots = new Map<number, Node[]>();
let created = 0;
let eventHandler: EventHandler | null = null;

export const createdViews = () => created;

const clone = (node: Node, props: Props | null, children: Node[]): Node => ({
  ...node,
  props: props ? { ...node.props, ...props } : node.props,
  children,
});

function textsOf(node: Node, out: string[]): string[] {
  const text = node.props.text;
  if (node.viewName === 'RCTRawText' && typeof text === 'string' && text.trim()) out.push(text.trim());
  const label = node.props.accessibilityLabel;
  if (typeof label === 'string' && label.trim()) out.push(label.trim());
  for (const child of node.children) textsOf(child, out);
  return out;
}

/** Texts and accessible names of every surface's committed tree, in tree order. */
export function screenTexts(): string[] {
  const out: string[] = [];
  for (const nodes of roots.values()) for (const node of nodes) textsOf(node, out);
  return out;
}

const noLayout = (node: Node, callback: (...values: number[]) => void) => callback(0, 0, 0, 0, 0, 0);

export function installFabric(mountEvents: MountEvents): void {
  const priorities = {
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
  };
  (globalThis as Record<string, unknown>).nativeFabricUIManager = {
    ...priorities,
    unstable_getCurrentEventPriority: () => priorities.unstable_DefaultEventPriority,
    createNode(tag: number, viewName: string, _rootTag: number, props: Props, instanceHandle: unknown): Node {
      created++;
      const event = mountEvents[viewName];
      if (event) hostTask(() => eventHandler?.(instanceHandle, event.type, event.payload));
      return { tag, viewName, props: props ?? {}, children: [] };
    },
    cloneNode: (node: Node) => clone(node, null, node.children),
    cloneNodeWithNewChildren: (node: Node) => clone(node, null, []),
    cloneNodeWithNewProps: (node: Node, props: Props) => clone(node, props, node.children),
    cloneNodeWithNewChildrenAndProps: (node: Node, props: Props) => clone(node, props, []),
    createChildSet: (): Node[] => [],
    appendChild(parent: Node, child: Node) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: Node[], child: Node) => void set.push(child),
    completeRoot: (rootTag: number, set: Node[]) => void roots.set(rootTag, set),
    registerEventHandler(handler: EventHandler) {
      eventHandler = handler;
    },
    // No layout runs here: every view measures as empty at the origin.
    measure: noLayout,
    measureInWindow: noLayout,
    measureLayout: (_node: Node, _relativeTo: Node, _onFail: () => void, onSuccess: (...v: number[]) => void) =>
      onSuccess(0, 0, 0, 0),
    getBoundingClientRect: () => [0, 0, 0, 0],
    configureNextLayoutAnimation: () => undefined,
    sendAccessibilityEvent: () => undefined,
    setIsJSResponder: () => undefined,
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    findNodeAtPoint: () => null,
    compareDocumentPosition: () => 0,
  };
}
