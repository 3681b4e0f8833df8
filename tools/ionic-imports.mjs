// Rewrites `import { … } from '@ionic/angular'` into imports of each symbol's own entry point, so
// that a screen's chunk carries only the Ionic components it places (the package's barrel keeps
// every value-accessor directive alive). Usage: node tools/ionic-imports.mjs <file.ts> …
import fs from 'node:fs';
import path from 'node:path';

const pkgDir = 'node_modules/@ionic/angular';
const pkg = JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8'));
const entryOf = new Map();
for (const [subpath, target] of Object.entries(pkg.exports)) {
  if (['.', './lazy', './common'].includes(subpath) || typeof target !== 'string' || !target.endsWith('.js')) continue;
  const dts = path.join(pkgDir, target.replace(/\.js$/, '.d.ts'));
  if (!fs.existsSync(dts)) continue;
  const text = fs.readFileSync(dts, 'utf8');
  for (const match of text.matchAll(/export (?:declare )?(?:class|const|function|type|interface) (\w+)/g)) {
    if (!entryOf.has(match[1])) entryOf.set(match[1], `@ionic/angular/${subpath.slice(2)}`);
  }
  for (const match of text.matchAll(/export \{([^}]+)\}/g)) {
    for (const name of match[1].split(',').map((s) => s.trim().split(/\s+as\s+/).pop()).filter(Boolean)) {
      if (!entryOf.has(name)) entryOf.set(name, `@ionic/angular/${subpath.slice(2)}`);
    }
  }
}

// What the barrel re-exports from Ionic's core goes to the core directly.
const barrel = fs.readFileSync(path.join(pkgDir, 'dist/standalone/index.d.ts'), 'utf8');
for (const match of barrel.matchAll(/export (?:type )?\{([^}]+)\} from '@ionic\/core\/components';/g)) {
  for (const name of match[1].split(',').map((s) => s.trim()).filter(Boolean)) entryOf.set(name, '@ionic/core/components');
}

for (const file of process.argv.slice(2)) {
  const source = fs.readFileSync(file, 'utf8');
  const rewritten = source.replace(/import (type )?\{([^}]+)\} from '@ionic\/angular';\n/g, (whole, typeOnly, names) => {
    const groups = new Map();
    for (const raw of names.split(',').map((s) => s.trim()).filter(Boolean)) {
      const name = raw.replace(/^type\s+/, '');
      const entry = entryOf.get(name) ?? '@ionic/angular';
      groups.set(entry, [...(groups.get(entry) ?? []), raw]);
    }
    return [...groups.entries()]
      .map(([entry, list]) => `import ${typeOnly ?? ''}{ ${list.join(', ')} } from '${entry}';\n`)
      .join('');
  });
  if (rewritten !== source) {
    fs.writeFileSync(file, rewritten);
    console.log('rewrote', file);
  }
}
