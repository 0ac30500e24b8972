// "/" is only ever a doorway: the redirect sends it to "/home", "/login" or "/splash".
export default function Index() {
  return null;
}
