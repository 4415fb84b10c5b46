/*
 * Walks the ring from its first node: the third step returns to that same node, a lone element
 * links to itself, and no elements give no node.
 */
import { expect, it } from 'vitest';
import { arrayToDoublyCircularLinkedList } from './doubly_node';

it('links a list into a circle, and a single element to itself', () => {
  const first = arrayToDoublyCircularLinkedList(['a', 'b', 'c'])!;
  expect([first.value, first.next?.value, first.next?.next?.value, first.next?.next?.next]).toEqual([
    'a',
    'b',
    'c',
    first,
  ]);
  const single = arrayToDoublyCircularLinkedList([1])!;
  expect(single.next).toBe(single);
  expect(arrayToDoublyCircularLinkedList([])).toBeUndefined();
});
