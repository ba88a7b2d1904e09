// Writes the Content-Security-Policy meta into the built page, from the deployment
// settings the build is given (the development server runs without one: its page
// holds inline scripts of its own).
import { loadEnv, type Plugin } from 'vite';
import { connectOrigins, securityPolicy, withPolicyMeta } from './server/security_policy';

export function securityPolicyPlugin(): Plugin {
  let settings: Record<string, string> = {};
  return {
    name: 'security-policy',
    apply: 'build',
    configResolved(config) {
      // The env files' settings, those of the process taking priority.
      settings = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicyMeta(html, securityPolicy(connectOrigins(settings))),
    },
  };
}
