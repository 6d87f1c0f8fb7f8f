// The pages' content policy. The built pages run only their own scripts, talk only to their own
// origin (the bridge socket included) and embed nothing; a development run also allows what the
// development server's hot reload needs.

const BUILT_POLICY: Record<string, string> = {
  'default-src': "'none'",
  'script-src': "'self'",
  // Inline style attributes carry the background colour before the stylesheet loads and the theme's
  // custom properties; style can't run code.
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' blob: data:",
  'font-src': "'self' data:",
  'media-src': "'self' blob:",
  'connect-src': "'self'",
  'worker-src': "'self' blob:",
  'manifest-src': "'self'",
  'frame-src': "'none'",
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'none'",
  'frame-ancestors': "'none'",
};

const DEVELOPMENT_ADDITIONS: Record<string, string> = {
  'script-src': "'unsafe-inline' 'unsafe-eval'",
  'connect-src': 'ws: http://riziv.localhost',
};

export function contentPolicy(development = false): string {
  return Object.entries(BUILT_POLICY)
    .map(([directive, sources]) => {
      const extra = development ? DEVELOPMENT_ADDITIONS[directive] : undefined;
      return `${directive} ${extra ? `${sources} ${extra}` : sources}`;
    })
    .join('; ');
}
