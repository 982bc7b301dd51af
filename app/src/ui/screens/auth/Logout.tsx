import { useEffect } from "preact/hooks";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { registry } from "../../../core/ServiceRegistry";
import styles from "./Logout.module.css";
import { Spinner } from "./Spinner";

/** Signs out as soon as it opens; the session logic then replaces or closes it. */
export function Logout() {
  useEffect(() => {
    void registry.find(AuthenticationController).signOut();
  }, []);
  return (
    <div class={styles.page}>
      <Spinner />
    </div>
  );
}
