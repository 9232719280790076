// Every screen of the showcase family in one module: the web build fetches
// them together, as one piece, the first time one of them is shown.
export { default as DisplayScreen } from './DisplayScreen';
export { default as ShowcaseLightScreen } from './ShowcaseLightScreen';
export { default as ShowcaseScreen } from './ShowcaseScreen';
export { default as ShowcaseSectionScreen } from './ShowcaseSectionScreen';
