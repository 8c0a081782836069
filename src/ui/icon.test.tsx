import fs from 'node:fs';
import path from 'node:path';

import * as mdi from '@mdi/js';
import { render, screen } from '@testing-library/react-native';
import { Button, IconButton } from 'react-native-paper';

import { Icon } from '@/ui/icon';
import { iconPaths } from '@/ui/icon-paths';

import { createTestServices, renderWithApp } from '@test/render';

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The path table is left out because it names each icon itself, which could make an unused one
 * look used. Test files are already skipped by sourceFiles.
 */
const sources = sourceFiles(SRC)
  .filter((file) => !file.endsWith('icon-paths.ts'))
  .map((file) => fs.readFileSync(file, 'utf8'));

function mdiName(name: string): string {
  return `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, _dash, c: string) => c.toUpperCase())}`;
}

describe('the icon set', () => {
  it('holds the Material Design Icons paths unchanged', () => {
    const mismatched = Object.entries(iconPaths).filter(
      ([name, d]) => (mdi as Record<string, string>)[mdiName(name)] !== d,
    );
    expect(mismatched.map(([name]) => name)).toEqual([]);
  });

  it('holds every icon a Paper component is given by name (add a missing one from @mdi/js)', () => {
    // Finds literal names only, as in icon="web" or icon={'web'}; a name picked by an expression
    // is not matched.
    const named = sources.flatMap((text) =>
      [...text.matchAll(/\bicon=\{?\s*["']([a-z0-9-]+)["']/g)].map((m) => m[1]),
    );
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !(name in iconPaths))).toEqual([]);
  });

  it('holds only icons the app draws', () => {
    // A quoted name counts wherever it stands, so names chosen in a condition, such as
    // 'radiobox-blank', are found too.
    const unused = Object.keys(iconPaths).filter(
      (name) => !sources.some((text) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
    );
    expect(unused).toEqual([]);
  });
});

describe('Icon', () => {
  it('draws the named path, hidden from assistive technology, inside Paper components too', async () => {
    renderWithApp(
      <>
        <Button icon="refresh" testID="retry">
          Retry
        </Button>
        <IconButton icon="logout" accessibilityLabel="Sign out" onPress={() => {}} />
      </>,
      createTestServices(),
    );
    expect(await screen.findByText('Retry')).toBeTruthy();
    const paths = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.d === 'string' && node.props.fill != null,
    );
    // One glyph can turn up as several nodes, component and host, that carry the same path; the
    // set reduces them to distinct paths.
    const drawn = new Set(paths.map((node) => node.props.d as string));
    expect(drawn).toEqual(new Set([iconPaths.refresh, iconPaths.logout]));
    // Climbs from the path towards the root; running out of parents means nothing hides it.
    const hidden = (node: (typeof paths)[number] | null): boolean =>
      node != null && (node.props.accessibilityElementsHidden === true || hidden(node.parent));
    expect(paths.every(hidden)).toBe(true);
    expect(screen.getByLabelText('Sign out')).toBeTruthy();
  });

  it('leaves an empty box for a name outside the set', () => {
    render(<Icon name="no-such-icon" size={18} color="red" testID="unknown" />);
    // The icon's box is hidden from assistive technology, so the query has to include hidden
    // elements.
    expect(screen.getByTestId('unknown', { includeHiddenElements: true })).toHaveStyle({
      width: 18,
      height: 18,
    });
    expect(screen.UNSAFE_root.findAll((node) => typeof node.props.d === 'string')).toEqual([]);
  });
});
