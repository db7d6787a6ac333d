export { CorvaneApp as default } from '../app/app';
