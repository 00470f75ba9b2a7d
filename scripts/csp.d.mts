export function catalogueOrigin(serverBaseUrl: string): string;
export function contentSecurityPolicy(settings: { serverBaseUrl: string; apiKey: string }): string;
export function indexWithPolicy(template: string, policy: string): string;
