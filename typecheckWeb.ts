// The web build's type-check: the app's modules resolve as Metro resolves them for the web
// (`NAME.web.ts` before `NAME.ts`, tsconfig.web.json), so callers are checked against the
// preview's side of every platform pair. Files inside packages keep their phone declarations:
// some packages' web declarations are incomplete (react-native-svg's drop `SvgProps` and the
// children of `Defs`), and the app's code is what this pass checks.
import path from 'node:path';

import ts from 'typescript';

const configFile = path.join(__dirname, 'tsconfig.web.json');
const { config, error } = ts.readConfigFile(configFile, ts.sys.readFile);
if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
const { options, fileNames, errors } = ts.parseJsonConfigFileContent(
  config,
  ts.sys,
  path.dirname(configFile),
);
const { moduleSuffixes: _web, ...packageOptions } = options;

const host = ts.createCompilerHost(options);
const inPackage = (file: string) => file.split(/[\\/]/).includes('node_modules');
host.resolveModuleNameLiterals = (literals, containingFile, redirected, _options, source) =>
  literals.map((literal) =>
    ts.resolveModuleName(
      literal.text,
      containingFile,
      inPackage(containingFile) ? packageOptions : options,
      host,
      undefined,
      redirected,
      ts.getModeForUsageLocation(source, literal, options),
    ),
  );

const program = ts.createProgram({ rootNames: fileNames, options, host });
const diagnostics = [...errors, ...ts.getPreEmitDiagnostics(program)];
if (diagnostics.length > 0) {
  process.stderr.write(
    ts.formatDiagnosticsWithColorAndContext(diagnostics, {
      getCanonicalFileName: (name) => name,
      getCurrentDirectory: () => process.cwd(),
      getNewLine: () => '\n',
    }),
  );
  process.exit(1);
}
