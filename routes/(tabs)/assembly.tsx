export { AssemblyTab as default } from '../../assembly/assembly-tab';
