/*
 * Checks one platform's exported bundles against the `LEFT_OUT` and `ONE_BUILD` rules and returns
 * the breaches as messages. What was bundled comes from the source maps; which imports were
 * emptied comes from a log with one JSON entry per line. The left-out check needs both, the
 * one-build check only the source paths. A missing source map throws, since an empty source list
 * would hide carried packages and mixed builds.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LEFT_OUT, ONE_BUILD, packageOf } from '../../metro.rules';

type Emptied = { platform: string; file: string; module: string };

/** Every module path in the export's bundles, read from their source maps. */
function bundledSources(exportDir: string): string[] {
  const maps = fs
    .readdirSync(exportDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.map'));
  if (maps.length === 0) {
    throw new Error(`No source maps in ${exportDir}: export with --source-maps`);
  }
  return maps.flatMap((map) => {
    const { sources } = JSON.parse(fs.readFileSync(path.join(exportDir, map), 'utf8')) as {
      sources: string[];
    };
    return sources;
  });
}

function readEmptied(logFile: string, platform: string): Emptied[] {
  // A missing log counts as no emptied imports, so each left-out rule for the platform is then
  // reported as unused.
  const lines = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').split('\n') : [];
  return lines
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Emptied)
    .filter((entry) => entry.platform === platform);
}

/** A package's own files in the bundle, by their path inside it. */
function filesOf(sources: string[], pkg: string): string[] {
  // The closing slash keeps `foo` from matching `foo-bar`; a copy nested under another package
  // still matches.
  const marker = `/node_modules/${pkg}/`;
  return sources.filter((source) => source.includes(marker));
}

function packagesIn(sources: string[]): Set<string> {
  const names = sources.flatMap((source) => {
    // The last marker decides: `/node_modules/a/node_modules/b/x.js` counts for `b`, not `a`.
    const at = source.lastIndexOf('/node_modules/');
    return at < 0 ? [] : [packageOf(source.slice(at + '/node_modules/'.length))];
  });
  return new Set(names);
}

function leftOutProblems(platform: string, sources: string[], emptied: Emptied[]): string[] {
  return LEFT_OUT.filter((rule) => rule.platforms.includes(platform)).flatMap((rule) => {
    const carried = rule.modules
      .map(packageOf)
      .filter((pkg) => filesOf(sources, pkg).length > 0)
      .map(
        (pkg) =>
          `${pkg} is in the ${platform} bundle, though ${rule.from}'s import of it is left out`,
      );
    const mine = emptied.filter(
      (entry) => rule.modules.includes(entry.module) && entry.file.startsWith(`${rule.from}/`),
    );
    // `importedBy` holds paths relative to `rule.from`, so the prefix and its slash are cut: with
    // `lib`, `lib/src/a.js` is looked up as `src/a.js`.
    const unexpected = mine
      .filter((entry) => !rule.importedBy.includes(entry.file.slice(rule.from.length + 1)))
      .map(
        (entry) =>
          `${entry.file} imports ${entry.module}, emptied on ${platform}: code outside the ` +
          `files the rule names may need it at run time`,
      );
    const unused =
      mine.length === 0
        ? [
            `${rule.from} no longer imports ${rule.modules.join(', ')} on ${platform}: drop the rule`,
          ]
        : [];
    return [...carried, ...unexpected, ...unused];
  });
}

function oneBuildProblems(platform: string, sources: string[]): string[] {
  return ONE_BUILD.flatMap(({ name, packages, builds }) => {
    const files = [...packagesIn(sources)]
      .filter((pkg) => packages.test(pkg))
      .flatMap((pkg) => filesOf(sources, pkg));
    // A build counts once however many files match it, so one build passes and two are reported.
    // This inner `name` is the build's; the message below ends with the rule's.
    const found = Object.entries(builds)
      .filter(([, pattern]) => files.some((file) => pattern.test(file)))
      .map(([name]) => name);
    return found.length > 1
      ? [`the ${platform} bundle carries the ${found.join(' and ')} builds of ${name}`]
      : [];
  });
}

/** What breaks the bundler's rules in one platform's export; empty when it keeps them all. */
export function bundleRuleProblems(platform: string, exportDir: string, logFile: string): string[] {
  const sources = bundledSources(exportDir);
  return [
    ...leftOutProblems(platform, sources, readEmptied(logFile, platform)),
    ...oneBuildProblems(platform, sources),
  ];
}
