// The rate prompt's code, fetched as one chunk once the root has started: the prompt, and the layer
// that draws its dialog. Neither imports the other's module, so they meet here.
export { RateDialogLayer } from './RateDialogLayer';
export { RatePrompt } from './RatePrompt';
