/** A node of a chain; despite the name it links forwards only. */
export class DoublyNode<T> {
  next: DoublyNode<T> | undefined;

  constructor(readonly value: T) {}
}

/** One node per element in order, the last one pointing back to the first; undefined for no elements. */
export function arrayToDoublyCircularLinkedList<T>(items: readonly T[]): DoublyNode<T> | undefined {
  const nodes = items.map((item) => new DoublyNode(item));
  nodes.forEach((node, index) => {
    node.next = nodes[(index + 1) % nodes.length];
  });
  return nodes[0];
}
