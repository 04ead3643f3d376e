// The bench runs the app's own modules under Node, and some of them have platform twins
// (`x.web.ts`, `x.native.ts`) with no plain `x.ts`: Metro picks the web twin for the web build,
// and so does this hook, for a relative import that resolves to nothing else.
import Module from 'module';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

loader._resolveFilename = function (request, parent, ...rest) {
  try {
    return resolve.call(this, request, parent, ...rest);
  } catch (error) {
    if (!request.startsWith('.') || (error as { code?: string }).code !== 'MODULE_NOT_FOUND') {
      throw error;
    }
    return resolve.call(this, `${request}.web`, parent, ...rest);
  }
};
