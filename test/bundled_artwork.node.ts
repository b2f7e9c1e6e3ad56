// Plain Node tests load the settings without the bundler's asset modules.
export function bundledUri(): string {
  return 'bundled://artwork';
}
