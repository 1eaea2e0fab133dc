// On phones the carousel is in the bundle like everything else (carouselLoader.web.tsx
// is the browser's).
export { HomeCarousel } from './homeCarousel';
