import { type CSSProperties, Fragment, type Key, type ReactNode, useMemo } from "react";

export interface ItemGroup<G, T> {
  group: G;
  items: T[];
}

/**
 * Splits items into groups: items keep their input order within a group; groups come in the order of the
 * comparator (stable, so equal groups keep the order of first appearance), or of first appearance.
 * Group values are matched with SameValueZero (as Map keys).
 */
export function groupItems<T, G>(
  items: readonly T[],
  groupOf: (item: T) => G,
  compareGroups?: (a: G, b: G) => number,
): ItemGroup<G, T>[] {
  const byGroup = new Map<G, T[]>();
  for (const item of items) {
    const group = groupOf(item);
    const members = byGroup.get(group);
    if (members) members.push(item);
    else byGroup.set(group, [item]);
  }
  const groups = [...byGroup].map(([group, members]) => ({ group, items: members }));
  if (compareGroups) groups.sort((a, b) => compareGroups(a.group, b.group));
  return groups;
}

export interface GroupedListProps<T, G> {
  items: readonly T[];
  groupOf: (item: T) => G;
  compareGroups?: (a: G, b: G) => number;
  renderHeader: (group: G, items: readonly T[]) => ReactNode;
  /** `index` is the item's position in `items`. */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** Defaults to `String(group)`. */
  groupKey?: (group: G) => Key;
  /** Pins each header at this offset from the scroller's top while its group passes (CSS sticky). */
  stickyHeaderTop?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A list of items under group headers. It does not scroll by itself: put it in the page's scroller (or a
 * `RefreshIndicator`). Each group is one block, so a sticky header is pushed away by the next group's.
 */
export function GroupedList<T, G>(props: GroupedListProps<T, G>): ReactNode {
  const { items, groupOf, compareGroups, renderHeader, renderItem, itemKey, groupKey, stickyHeaderTop } =
    props;
  const groups = useMemo(() => {
    return groupItems(
      items.map((item, index) => ({ item, index })),
      (entry) => groupOf(entry.item),
      compareGroups,
    );
  }, [items, groupOf, compareGroups]);
  const headerStyle: CSSProperties | undefined =
    stickyHeaderTop === undefined ? undefined : { position: "sticky", top: stickyHeaderTop, zIndex: 1 };
  return (
    <div className={props.className} style={props.style}>
      {groups.map(({ group, items: members }) => (
        <div key={groupKey ? groupKey(group) : String(group)} data-group="">
          <div style={headerStyle}>
            {renderHeader(
              group,
              members.map((entry) => entry.item),
            )}
          </div>
          {members.map(({ item, index }) => (
            <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}
