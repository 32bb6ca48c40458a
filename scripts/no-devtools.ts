// What the store library asks of the developer tools' API, in a build: it sets up its panel only
// where the tools are on, which a built app never has.
export function setupDevtoolsPlugin(): void {}
