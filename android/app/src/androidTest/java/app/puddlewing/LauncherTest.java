package app.puddlewing;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.content.Context;
import android.content.Intent;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Runs on a device or emulator. The application id may be a store build's own
 * (PUDDLEWING_APP_ID), so the check goes by the installed package, whatever its name.
 */
@RunWith(AndroidJUnit4.class)
public class LauncherTest {

    @Test
    public void theLauncherOpensTheAppsActivity() {
        Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        assertNotNull("the app has a launcher entry", launch);
        assertNotNull(launch.getComponent());
        assertEquals(MainActivity.class.getName(), launch.getComponent().getClassName());
    }
}
