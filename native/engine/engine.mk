# Builds our engine library from a patched copy of the bsnes source with the engine's own Makefile
# (its sources, profile switches and flags), adding our glue object and our export list. Run in the
# copy:  make -C <copy> -f native/engine/engine.mk PROFILE=<profile> GLUE_DIR=<abs native/engine>
#        RIZIV_OPT_FLAGS="<flags>" riziv-engine
include Makefile

RIZIV_LIBRARY := riziv_engine_$(PROFILE).so
RIZIV_GLUE := riziv-glue.o

# Our optimisation flags come last so they decide over the engine's own -O2; the link gets them too,
# for link-time optimisation.
CXXFLAGS += $(RIZIV_OPT_FLAGS)
CFLAGS += $(RIZIV_OPT_FLAGS)

# Dependency files beside each object: the credits are worked out from the sources really compiled.
CXXFLAGS += -MMD
CFLAGS += -MMD
RIZIV_LDFLAGS := $(subst target-libretro/link.T,$(GLUE_DIR)/exports.map,$(LDFLAGS))

$(RIZIV_GLUE): $(GLUE_DIR)/riziv-glue.cpp $(GLUE_DIR)/engine-api.h
	$(CXX) -c -o $@ $< $(CXXFLAGS) -I$(GLUE_DIR)

$(RIZIV_LIBRARY): $(OBJECTS) $(RIZIV_GLUE) $(GLUE_DIR)/exports.map
	$(LD) -o $@ $(OBJECTS) $(RIZIV_GLUE) $(RIZIV_OPT_FLAGS) $(RIZIV_LDFLAGS) $(LIBS)

riziv-engine: $(RIZIV_LIBRARY)

.PHONY: riziv-engine
