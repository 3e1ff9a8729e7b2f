/** On phones the platform draws alerts itself. */
export default function AlertHost() {
  return null;
}
